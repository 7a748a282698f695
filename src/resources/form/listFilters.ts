// The search box and the one filter of a resource list: each keystroke and each choice
// starts the list again with the other filter kept; a cleared value is sent empty.
import type { PagedList } from '@/core/list/pagedList'

export function searchAndFilter<F extends { searchContent: string }>(list: PagedList<unknown, F>, key: Exclude<keyof F, 'searchContent'> & string) {
  return {
    onSearch(text: string) {
      void list.restart({ ...list.filters.value, searchContent: text ?? '' })
    },
    onFilter(value: string) {
      void list.restart({ ...list.filters.value, [key]: value ?? '' })
    },
  }
}
