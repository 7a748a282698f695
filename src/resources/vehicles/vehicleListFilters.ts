// The search and status filter of the vehicle lists: each keystroke and each status choice
// starts the list again. Until a status is chosen none is sent; "全部" sends it empty.
import type { PagedList } from '@/core/list/pagedList'
import type { VehicleListRow } from '../api/xfclApi'
import { searchAndFilter } from '../form/listFilters'

export interface VehicleFilters {
  searchContent: string
  clqwztlbdm?: string
  [key: string]: unknown
}

export function vehicleListFilters(list: PagedList<VehicleListRow, VehicleFilters>) {
  const { onSearch, onFilter } = searchAndFilter(list, 'clqwztlbdm')
  return { onSearch, onStatus: onFilter }
}
