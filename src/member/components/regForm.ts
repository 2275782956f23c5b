// What the two registration forms share: the SMS code, the checks, the registration request and
// what follows a reply. The member is signed in at once, exactly as a login keeps its state, and
// the chat connects as after a login: without its token the new member could start no chat
// (the portal refuses an empty one) until the app came back from the background.
import { computed, onBeforeUnmount, type Ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { getStorageSync, redirectTo } from '@/host'
import { api } from '@/app/api'
import { clientFor } from '@/app/http'
import { useStore } from '@/store'
import { useSmsCode, type CaptchaHandle } from '@/components/codeButton'
import { mobileProblem, passes } from '@/components/formRules'
import { connectChat, keepLoginState, markToComplete, NO_COMPANY_PROFILE, NO_RESUME } from '@/components/keepLogin'
import type { loginReply } from '@/components/login/records'
import { toast } from '@/utils/ui'
import { memberCentre } from './landing'
import { postAccountForm, regCheck, type RegFields } from './accountForms'

/** How long the success toast stays before a member without anything to complete is led on. */
export const CENTRE_DELAY = 1500

export const SCENE_UUID_KEY = 'scene_uuid'

/** The stored `scene_uuid`, as text; the empty text when none is kept. */
export function sceneUuid(): string {
  const v = getStorageSync(SCENE_UUID_KEY)
  return v === undefined || v === null ? '' : String(v)
}

export interface RegFormOptions {
  /** 1 employer, 2 job seeker. */
  utype: 1 | 2
  form: RegFields
  agree: Ref<{ checked: boolean } | null | undefined>
  captcha: Ref<CaptchaHandle | null | undefined>
  /** The employer form's own body fields. */
  extraBody?: () => Record<string, unknown>
}

export function useRegForm(o: RegFormOptions) {
  const store = useStore()
  const http = clientFor(store)
  const sms = useSmsCode(o.captcha, store)
  const isCompany = o.utype === 1
  const alias = isCompany ? 'company' : 'personal'
  /** The `next_code` that asks this member type to complete the profile. */
  const completeCode = isCompany ? NO_COMPANY_PROFILE : NO_RESUME
  let timer: ReturnType<typeof setTimeout> | null = null

  // A count-down another screen left running ends here.
  store.commit('clearCountDownFun')

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  function sendSms() {
    const mobile = o.form.mobile
    sms.send(
      () => ({ url: api.get_reg_code, mobile, type: o.utype }),
      () => passes(mobileProblem(mobile)),
    )
  }

  // A registration that goes on to the member centre keeps the button inert until it has gone.
  const guard = useSubmit(async () => {
    if (!passes(regCheck(o.form, { company: isCompany, agreed: !!o.agree.value?.checked }))) return
    const f = o.form
    const body: Record<string, unknown> = isCompany
      ? { companyname: f.companyname, contact: f.contact, mobile: f.mobile, code: f.code, password: f.password, scene_uuid: sceneUuid(), ...o.extraBody?.() }
      : { mobile: f.mobile, code: f.code, password: f.password, scene_uuid: sceneUuid() }
    const reply = await postAccountForm<loginReply>(http, isCompany ? api.reg_company : api.reg_personal, body)
    if (!reply) return
    toast(reply?.message, true)
    const data: Partial<loginReply> = reply?.data ?? {}
    keepLoginState(store, data)
    connectChat(store)
    const next = Number(data.next_code)
    if (next === completeCode) {
      const centre = markToComplete(next)
      if (centre) void redirectTo({ url: centre }).catch(() => {})
      return
    }
    if (next === 200) {
      // Nothing to complete: the new member goes on to the member centre, as after a binding.
      await new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          timer = null
          resolve()
        }, CENTRE_DELAY)
      })
      await redirectTo({ url: memberCentre(o.utype) }).catch(() => {})
    }
  })
  const handleSubmit = () => guard.run()

  function toLogin() {
    void redirectTo({ url: '/member/Login?utype_alias=' + alias }).catch(() => {})
  }

  return { sms, sendSms, handleSubmit, toLogin, busy: computed(() => guard.busy) }
}
