// The rows an instruction list shows for the incident its route names (`jqTywysbm`). A push
// for another incident changes only the query: the list then drops its rows and asks for
// that incident's, and a late answer for the earlier one changes nothing.
import { ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useUserStore } from '@/core/store'
import { parseUser } from '@/core/sessionUtil'
import { useRouteRecord } from '@/core/screen/useRouteRecord'
import { toText } from '@/core/display'
import { queryText } from './disposal'

/**
 * `load` asks for the rows of one incident, sent to the session user's organisation (`org`);
 * it resolves to the rows, or to nothing where the answer holds none.
 */
export function useIncidentRows<T>(load: (jqTywysbm: string, org: string) => Promise<T[] | undefined>) {
  const route = useRoute()
  const org = toText(parseUser(useUserStore().userInfo)?.xfjyjgTywysbm)
  /** The incident on show: the route's, followed when a push names another one. */
  const jqTywysbm = ref('')
  const rows = ref([]) as Ref<T[]>

  useRouteRecord((q) => queryText(q.jqTywysbm), (current) => {
    const jq = queryText(route.query.jqTywysbm)
    jqTywysbm.value = jq
    rows.value = []
    if (!jq) return
    load(jq, org)
      .then((list) => {
        if (current() && list) rows.value = list
      })
      .catch(() => undefined)
  })

  return { jqTywysbm, rows }
}

/** The objects of a list answer (anything else in it is dropped). */
export const objectRows = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((r: unknown): r is T => !!r && typeof r === 'object') : [])
