// The own résumé as a part editor reads it before it shows its form. Opened from the overview,
// which has just loaded the whole record, the editor takes the store's copy as it is; opened
// afresh (a reload, an address opened directly, the member centre's link, which only copies the
// basic data) or after a save elsewhere, it reads the record from the portal first. The editor
// draws its form with `RecordState` and saves only once the record is there.
//
//   const resume = useOwnResume({ onRecord: (r) => fill(r) })
//   onLoad(() => void resume.load())
//   <RecordState :of="resume">...the form...</RecordState>
//
// `fresh`: always read from the portal (the job wish editor takes the form rules of the moment).
// `entry`: the editor edits one entry of a list (`id` above 0); a résumé without that entry (an
// address of a deleted entry) is the empty case, which the editor shows as "内容不存在或已删除".
// A reply without a résumé (code 200 with `data` null) is a failure here: there is nothing to edit.
import { useRecord, type RecordHandle } from '@/composables/useRecord'
import type { ApiReply } from '@/app/http'
import { useStore } from '@/store'
import { holdsWholeResume, type resumeState } from '@/store/resume'
import { entryById, intOf } from './resumeEdit'

export interface OwnResumeOptions {
  fresh?: boolean
  entry?: () => { list: keyof resumeState; id: unknown }
  onRecord?: (resume: resumeState) => void
}

export function useOwnResume(o: OwnResumeOptions = {}): RecordHandle<resumeState> {
  const store = useStore()
  return useRecord<resumeState>({
    request: async (): Promise<ApiReply> => {
      if (!o.fresh && holdsWholeResume(store.state.resume)) return { statusCode: 200, header: {}, data: { code: 200, message: '', data: store.state.resume } }
      return { statusCode: 200, header: {}, data: await store.dispatch('getResumeData') }
    },
    recordOf: (body) => {
      const data = body?.data
      if (!data || typeof data !== 'object') return null
      return holdsWholeResume(store.state.resume) ? store.state.resume : null
    },
    isEmpty: (r) => {
      const wanted = o.entry?.()
      return !!wanted && intOf(wanted.id) > 0 && !entryById(r[wanted.list], wanted.id)
    },
    onRecord: (r) => o.onRecord?.(r),
  })
}
