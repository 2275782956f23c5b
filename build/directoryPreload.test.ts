// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directoryPreloadScript } from './directoryPreload'

describe('the package directory preload', () => {
  // Only the first path segment counts: "#/member/Login?is_back=views/Index" reduces to "member",
  // so the "views" in its query does not suppress the preload.
  it.each([
    ['', false],
    ['#', false],
    ['#/', false],
    ['#/views/Index', false],
    ['#/views/JobList?cid=3', false],
    ['#/commonViews/JobShow?id=3', true],
    ['#/member/Login?is_back=views/Index', true],
    ['#commonViews/JobShow', true],
  ])('address %j preloads the directory: %s', (hash, preloads) => {
    const links: string[] = []
    const document = {
      baseURI: 'http://app.test/',
      head: { appendChild: (l: { rel: string; href: string }) => links.push(l.rel + ' ' + l.href) },
      createElement: () => ({}),
    }
    // The script text becomes a function body whose parameters shadow the browser globals, so it
    // runs under node with the fakes above.
    new Function('location', 'document', directoryPreloadScript('views', 'assets/packageDirectory-x.js'))({ hash }, document)
    expect(links).toEqual(preloads ? ['modulepreload http://app.test/assets/packageDirectory-x.js'] : [])
  })
})
