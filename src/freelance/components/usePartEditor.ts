// The editor of one profile part entry (a service, a skill, a project experience, a case study).
//
//   const editor = usePartEditor('service')        // in <script setup>
//   editor.form.title = '...'; editor.save()
//
// With a query `id` it changes that entry: the entry is loaded with `get_item` first (`entry`, the
// shared record state, which the page draws with `<RecordState v-if="id" :of="entry" />`), and
// while that load has not succeeded the form is not shown and the editor does not save (an empty
// form would overwrite the entry). Without `id` it adds an entry, `state` is 'ready' at once.
// A good save shows the portal's message and goes back 1500 ms later.
import { computed, reactive, ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, onLoad } from '@/host'
import { apiClient } from '@/app/http'
import { api } from '@/app/api'
import { toast } from '@/utils/ui'
import { useRecord } from '@/composables/useRecord'
import { saveForm } from './saveForm'
import { PARTS, partFault, type PartKind } from './profile'

export function usePartEditor(kind: PartKind, afterLoad?: (data: any) => void) {
  const def = PARTS[kind]
  const form = reactive<Record<string, string>>(def.empty())
  const id = ref('')

  const entry = useRecord<Record<string, any>>({
    request: () => apiClient.get(api.get_item, { id: id.value, type: def.type }),
    onRecord: (data) => {
      Object.assign(form, def.from(data))
      afterLoad?.(data)
    },
  })
  const state = computed<'ready' | 'loading' | 'failed'>(() => {
    if (!id.value) return 'ready'
    const status = entry.status.value
    return status === 'done' ? 'ready' : status === 'failed' ? 'failed' : 'loading'
  })

  async function load(): Promise<void> {
    if (id.value) await entry.load()
  }

  onLoad((q: Record<string, string>) => {
    id.value = q?.id && q.id !== 'null' ? q.id : ''
    void load()
  })

  const saver = useSubmit(async (): Promise<void> => {
    const fault = partFault(kind, form)
    if (fault) {
      toast(fault)
      return
    }
    await saveForm(def.save, def.body(id.value, form), () => navigateBack({ delta: 1 }).catch(() => {}))
  })
  const saving = computed(() => saver.busy)
  /** The save has been waiting long: the button says so. */
  const slow = computed(() => saver.slow)

  async function save(): Promise<void> {
    if (state.value !== 'ready') return
    await saver.run()
  }

  return { form, id, entry, state, saving, slow, load, save }
}
