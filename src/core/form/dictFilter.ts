// A list's filter menu filled from a dictionary: "全部" first, then the dictionary's items.
// Choosing one shows its name as the label and hands its value to the list.
//
//   const { label, open, actions, select } =
//     useDictFilter({ parentType: 'JQDJDMAPP', label: '级别', choose: (v) => list.restart({ jqdjdm: v }) })
//   <van-popover v-model:show="open" :actions="actions" @select="select">
import { onMounted, ref, shallowRef } from 'vue'
import { toText } from '../display'
import { useAlive } from '../screen/useAlive'
import { dictGetListByParentType, type DictItem } from '../api/personnelApi'

export interface FilterAction {
  text: string
  value: string
}

const all = (): FilterAction => ({ text: '全部', value: '' })

export function useDictFilter(opts: {
  /** The dictionary's parent type. */
  parentType: string
  /** The label before anything is chosen. */
  label: string
  /** Offer "全部" while the dictionary has no items (default); false offers nothing then. */
  allWithoutItems?: boolean
  /** Takes the chosen value (the empty text for "全部"). */
  choose: (value: string) => void
}) {
  const alive = useAlive()
  const keepAll = opts.allWithoutItems ?? true
  const label = ref(opts.label)
  const open = ref(false)
  const actions = shallowRef<FilterAction[]>(keepAll ? [all()] : [])

  onMounted(async () => {
    let items: unknown
    try {
      items = await dictGetListByParentType(opts.parentType)
    } catch {
      return
    }
    if (!alive()) return
    const valid = Array.isArray(items) ? (items as DictItem[]).filter((i) => i && typeof i === 'object') : []
    if (!valid.length && !keepAll) {
      actions.value = []
      return
    }
    actions.value = [all(), ...valid.map((i) => ({ text: toText(i.name), value: toText(i.value) }))]
  })

  function select(action: FilterAction) {
    label.value = action.text
    opts.choose(action.value)
  }

  return { label, open, actions, select }
}
