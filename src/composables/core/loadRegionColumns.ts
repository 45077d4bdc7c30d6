export type RegionColumns = typeof import('./regionColumns')

let loading: Promise<RegionColumns> | null = null

/**
 * The region pickers' columns with the region data they are cut from (about 30 KB gz), for a
 * screen that only needs them once its picker opens: fetched on the first call and kept. Null when
 * the code could not be had; a later call asks again.
 */
export function loadRegionColumns(): Promise<RegionColumns | null> {
  loading ??= import('./regionColumns')
  return loading.catch(() => {
    loading = null
    return null
  })
}
