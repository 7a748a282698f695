// A screen of numbered views (`<base>/:id`) with each view's title in the query `title`:
// view "0" is its menu and leads back to the home screen's personal-centre tab; every
// other view leads back to that menu.
import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { toText } from '../display'

export function useSubViews(base: string, menuTitle: string) {
  const route = useRoute()
  const router = useRouter()

  const view = computed(() => String(route.params.id ?? '0'))
  const title = computed(() => toText(Array.isArray(route.query.title) ? route.query.title[0] : route.query.title))

  function back() {
    if (view.value === '0') router.push({ path: '/', query: { index: 3 } })
    else router.push({ path: base + '/0', query: { title: menuTitle } })
  }

  function open(id: number, t: string) {
    router.push({ path: base + '/' + id, query: { title: t } })
  }

  return { view, title, back, open }
}
