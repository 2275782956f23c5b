// The job seeker's own résumé in the store: its thirteen parts, the setter of each (an action that
// commits the mutation of the same name, which replaces its part whole), and the loader that copies
// a whole record from the portal into the store.
import { toRaw } from 'vue'
import type { ActionContext } from 'vuex'
import type { ApiClient } from '@/app/http'
import type { responseEnvelope } from '@/types'

/** The job seeker's résumé while the résumé screens edit it. */
export interface resumeState {
  module_list: Record<string, any>
  field_rule: Record<string, any>
  basic: Record<string, any> | null
  contact: Record<string, any>
  intention_list: any[]
  intention_list_new: Record<string, any>
  work_list: any[]
  education_list: any[]
  project_list: any[]
  training_list: any[]
  language_list: any[]
  certificate_list: any[]
  img_list: any[]
}

/** Before the first load: empty parts, and the one rule a screen may read before any reply. */
export function createResumeState(): resumeState {
  return {
    module_list: {},
    field_rule: { intention: { trade: { is_display: '' } } },
    basic: {},
    contact: {},
    intention_list: [],
    intention_list_new: {},
    work_list: [],
    education_list: [],
    project_list: [],
    training_list: [],
    language_list: [],
    certificate_list: [],
    img_list: [],
  }
}

/** Each part of the portal's record: the key in the reply, the key in the store, and its setter. */
export const RESUME_PARTS = [
  ['basic', 'basic', 'setBasicInfo'],
  ['contact', 'contact', 'setResumeContact'],
  ['expect_info', 'intention_list_new', 'setIntentionListNew'],
  ['intention_list', 'intention_list', 'setIntentionList'],
  ['work_list', 'work_list', 'setWorkList'],
  ['education_list', 'education_list', 'setEducationList'],
  ['project_list', 'project_list', 'setProjectList'],
  ['training_list', 'training_list', 'setTrainingList'],
  ['language_list', 'language_list', 'setLanguageList'],
  ['certificate_list', 'certificate_list', 'setCertificateList'],
  ['img_list', 'img_list', 'setResumeImgList'],
  ['module_list', 'module_list', 'setModuleList'],
  ['field_rule', 'field_rule', 'setFieldList'],
] as const satisfies readonly (readonly [string, keyof resumeState, string])[]

export type ResumeSetter = (typeof RESUME_PARTS)[number][2]

const LISTS = new Set<string>(['intention_list', 'work_list', 'education_list', 'project_list', 'training_list', 'language_list', 'certificate_list', 'img_list'])

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The store's value of every part of a record, by setter. A part missing from the record, or of
 * the wrong kind, becomes its empty value, so that no screen finds a list where it reads a record.
 * The form rules keep the one rule screens read before any reply. null for a reply without a record.
 */
export function resumePartsOf(data: unknown): Record<ResumeSetter, unknown> | null {
  if (!isRecord(data)) return null
  const empty = createResumeState()
  const out = {} as Record<ResumeSetter, unknown>
  for (const [from, to, setter] of RESUME_PARTS) {
    const value = data[from]
    if (LISTS.has(to)) out[setter] = Array.isArray(value) ? value : []
    else out[setter] = isRecord(value) ? value : empty[to]
  }
  return out
}

type Context<S> = ActionContext<S, S>

type Setters<S> = { [K in ResumeSetter]: (ctx: Context<S>, v: any) => void }

/** The thirteen mutations, each replacing one part of `state.resume`. */
export const resumeMutations = {
  setBasicInfo: (s: { resume: resumeState }, v: resumeState['basic']) => void (s.resume.basic = v),
  setModuleList: (s: { resume: resumeState }, v: resumeState['module_list']) => void (s.resume.module_list = v),
  setFieldList: (s: { resume: resumeState }, v: resumeState['field_rule']) => void (s.resume.field_rule = v),
  setResumeContact: (s: { resume: resumeState }, v: resumeState['contact']) => void (s.resume.contact = v),
  setIntentionList: (s: { resume: resumeState }, v: resumeState['intention_list']) => void (s.resume.intention_list = v),
  setIntentionListNew: (s: { resume: resumeState }, v: resumeState['intention_list_new']) => void (s.resume.intention_list_new = v),
  setWorkList: (s: { resume: resumeState }, v: resumeState['work_list']) => void (s.resume.work_list = v),
  setEducationList: (s: { resume: resumeState }, v: resumeState['education_list']) => void (s.resume.education_list = v),
  setProjectList: (s: { resume: resumeState }, v: resumeState['project_list']) => void (s.resume.project_list = v),
  setTrainingList: (s: { resume: resumeState }, v: resumeState['training_list']) => void (s.resume.training_list = v),
  setLanguageList: (s: { resume: resumeState }, v: resumeState['language_list']) => void (s.resume.language_list = v),
  setCertificateList: (s: { resume: resumeState }, v: resumeState['certificate_list']) => void (s.resume.certificate_list = v),
  setResumeImgList: (s: { resume: resumeState }, v: resumeState['img_list']) => void (s.resume.img_list = v),
}

// The store copies that hold a whole record of the portal (every part copied by the loader), as
// against a copy that only some screens filled (the member centre copies `basic` alone). A copy
// goes stale when an editor has saved over it; a member change brings a new copy.
const wholeCopies = new WeakSet<object>()

/** Whether the store's résumé is a whole record read from the portal and not saved over since. */
export function holdsWholeResume(resume: resumeState): boolean {
  return wholeCopies.has(toRaw(resume)) && !!resume.basic && typeof resume.basic === 'object' && !!resume.basic.id
}

/** After a save: the next editor reads the record again. */
export function markResumeStale(resume: resumeState): void {
  wholeCopies.delete(toRaw(resume))
}

/** The path of `editResume`, kept here so that the store loads without the endpoint table. */
export const EDIT_RESUME_PATH = '/personal/resume/detail'

/**
 * The thirteen setters and `getResumeData`, the loader: GET `editResume`, and on code 200 with a record every part goes to the
 * store through its setter. Code 200 with `data` null (no résumé yet) and any other code leave the
 * store as it was; the loader resolves with the envelope either way and rejects when no answer came.
 */
export function createResumeActions<S>(http: () => ApiClient) {
  const setters = Object.fromEntries(RESUME_PARTS.map(([, , name]) => [name, ({ commit }: Context<S>, v: unknown) => commit(name, v)])) as Setters<S>
  return {
    ...setters,
    async getResumeData({ dispatch, state }: Context<S>): Promise<responseEnvelope> {
      const reply = await http().get(EDIT_RESUME_PATH)
      const body = (isRecord(reply.data) ? reply.data : { code: 0, message: '', data: null }) as responseEnvelope
      if (Number(body.code) === 200) {
        const parts = resumePartsOf(body.data)
        if (parts) {
          for (const [, , setter] of RESUME_PARTS) await dispatch(setter, parts[setter])
          wholeCopies.add(toRaw((state as { resume: resumeState }).resume))
        }
      }
      return body
    },
  }
}
