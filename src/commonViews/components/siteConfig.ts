// The site configuration as one screen's record: pages that show the configuration itself (the
// site's name and logo, the sub-site list) draw it with RecordState. When the app already holds a
// configuration it is shown at once and refreshed behind it; without one the page asks for it,
// and a failed read is the retry view, never an empty site.
//
//   const site = useSiteConfig()
//   onLoad(() => site.load())
//   <RecordState v-if="!site.ready.value" :of="site.record" />
//   <template v-else>...site.config.value...</template>
import { computed } from 'vue'
import { startupApi } from '@/app/startupApi'
import { clientFor } from '@/app/http'
import { useStore } from '@/store'
import { useRecord } from '@/composables/useRecord'
import type { config } from '@/types/config'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

export function useSiteConfig() {
  const store = useStore()
  const http = clientFor(store)
  const held = computed<config | null>(() => (isRecord(store.state.config) ? (store.state.config as config) : null))
  const record = useRecord<config>({
    request: () => http.get(startupApi.global_config),
    recordOf: (body) => (isRecord(body?.data) ? (body.data as config) : null),
    onRecord: (data) => store.commit('setConfig', data),
  })

  /** Asks for the configuration (a refresh when one is held). */
  function load(): Promise<void> {
    return record.load()
  }

  /** Asks only when the app holds no configuration. */
  function loadIfMissing(): Promise<void> {
    return held.value ? Promise.resolve() : record.load()
  }

  /** The configuration to draw: the app's, or null until one has come. */
  const config = computed<Record<string, any> | null>(() => held.value ?? record.record.value)
  /** Whether the page's content can be drawn: a configuration is held, or the record has come. */
  const ready = computed(() => !!held.value || record.status.value === 'done')

  return { record, config, ready, load, loadIfMissing }
}
