// Sets the navigation-bar title of the page a component belongs to, even when a later reply
// arrives after another page has opened on top of it.
import { setNavigationBarTitle, usePage } from '@/host'

export function usePageTitle(): (title: string) => void {
  const page = usePage()
  return (title: string) => {
    if (!page) {
      void setNavigationBarTitle({ title })
      return
    }
    page.title.value = title
  }
}
