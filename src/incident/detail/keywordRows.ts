// The list of a force picker, fetched for the keyword typed: at the start and at every
// keystroke; only the latest answer counts, and a failed fetch counts as no rows.
import { onMounted, ref } from 'vue'
import { useAlive } from '@/core/screen/useAlive'

export function useKeywordRows(
  fetch: (keyword: string) => Promise<{ data?: { rows?: unknown } | null } | undefined>,
  arrived: (rows: unknown[]) => void,
) {
  const alive = useAlive()
  const keyword = ref('')
  let generation = 0

  async function fetchList() {
    const mine = ++generation
    let rows: unknown[]
    try {
      const res = await fetch(keyword.value)
      rows = Array.isArray(res?.data?.rows) ? res.data.rows : []
    } catch {
      rows = []
    }
    if (mine !== generation || !alive()) return
    arrived(rows)
  }

  function onSearch(value: string) {
    keyword.value = value ?? ''
    void fetchList()
  }

  onMounted(() => { void fetchList() })

  return { keyword, onSearch }
}
