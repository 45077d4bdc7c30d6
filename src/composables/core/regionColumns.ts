import { childOptions, provinceOptions, type RegionOption } from '@/components/core/regionPicker/regions'

/** What the kit's column picker hands to its column change. */
export interface ColumnChange {
  selectedItem: Record<string, unknown>
  index: number
  resolve: (next: RegionOption[]) => void
  finish: () => void
}

/** The column change of a region picker of `levels` levels (2: province and city; 3: down to the district). */
export function regionColumnChange(levels: 2 | 3): (change: ColumnChange) => void {
  return ({ selectedItem, index, resolve, finish }) => {
    if (index >= levels - 1) {
      finish()
      return
    }
    const next = childOptions(String(selectedItem.value), index)
    if (next.length) resolve(next)
    else finish()
  }
}

/** The columns that lead to the given codes, so the picker opens at them; the provinces alone without. */
export function regionColumnsAt(codes: readonly string[]): RegionOption[][] {
  const columns: RegionOption[][] = [provinceOptions()]
  codes.slice(0, -1).forEach((code, level) => columns.push(childOptions(code, level)))
  return columns
}

export { codesOfNames, columnsFor, entriesOf, provinceOptions } from '@/components/core/regionPicker/regions'
