// The state shared by the drill-down pickers (dictionary tree, department tree): the
// loaded tree, the level on the wheel and the highlighted item. Items are told apart by
// their place on the wheel and their code, never by their name, so two items named alike
// stay two items. Every fetch starts a new generation; an answer of an earlier one is
// dropped.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useAlive } from '@/core/screen/useAlive'

export interface PickerOption {
  text: string
  value: string
}

export interface DrillTree<T> {
  /** The loaded tree (top level), empty before it arrives and after a failed fetch. */
  tree: Ref<T[]>
  /** The items on the wheel. */
  level: Ref<T[]>
  /** The wheel's entries: item names, keyed by their place. */
  columns: Readonly<Ref<PickerOption[]>>
  /** The wheel's selected key (for the picker's v-model). */
  selected: Ref<string[]>
  /** The item "确认" takes. */
  highlighted: Ref<T | undefined>
  /** Fetches the tree again; the wheel stays empty until it arrives. */
  reload: () => Promise<void>
  /** Shows a level on the wheel with its first item under the wheel. */
  show: (items: T[]) => void
  /** The item at a wheel key of the shown level. */
  at: (key: string | undefined) => T | undefined
  /** Depth-first search of the whole tree. */
  find: (match: (item: T) => boolean) => T | undefined
}

/** Codes compare as text: "0101" is not "101"; no code matches nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a)
  return x !== '' && x === String(b)
}

export function useDrillTree<T>(opts: {
  fetch: () => Promise<T[]>
  name: (item: T) => string
  children: (item: T) => T[] | null | undefined
  /** Called once a fetch of the current generation has set the tree. */
  onLoaded?: () => void
}): DrillTree<T> {
  const alive = useAlive()
  const tree = shallowRef<T[]>([]) as Ref<T[]>
  const level = shallowRef<T[]>([]) as Ref<T[]>
  const selected = ref<string[]>([])
  const highlighted = shallowRef<T | undefined>() as Ref<T | undefined>
  let generation = 0

  const columns = computed<PickerOption[]>(() =>
    level.value.map((item, i) => ({ text: opts.name(item) ?? '', value: String(i) })))

  function show(items: T[]) {
    level.value = items
    selected.value = items.length ? ['0'] : []
    highlighted.value = items[0]
  }

  function at(key: string | undefined): T | undefined {
    if (key === undefined) return undefined
    return level.value[Number(key)]
  }

  function find(match: (item: T) => boolean): T | undefined {
    const walk = (items: T[] | null | undefined): T | undefined => {
      for (const item of items ?? []) {
        if (!item) continue
        if (match(item)) return item
        const below = walk(opts.children(item))
        if (below) return below
      }
      return undefined
    }
    return walk(tree.value)
  }

  async function reload() {
    const mine = ++generation
    show([])
    let items: T[]
    try {
      items = await opts.fetch()
    } catch {
      // The client has reported it; the wheel stays empty, the tree held stays for names.
      return
    }
    if (mine !== generation || !alive()) return
    tree.value = (Array.isArray(items) ? items : []).filter((i) => i !== null && i !== undefined)
    show(tree.value)
    opts.onLoaded?.()
  }

  return { tree, level, columns, selected, highlighted, reload, show, at, find }
}
