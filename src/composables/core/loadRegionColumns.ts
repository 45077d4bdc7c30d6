import { ref, type Ref } from 'vue'
import { afterFirstPaint } from '@/app/afterFirstPaint'
import { NO_NETWORK_TEXT, showToast } from '@/common/feedback'
import type { ColumnChange } from './regionColumns'
// #ifndef H5
import * as packagedRegionColumns from './regionColumns'
// #endif

export type RegionColumns = typeof import('./regionColumns')

let loading: Promise<RegionColumns> | null = null
/** The region code once it is in. */
let loaded: RegionColumns | null = null

/**
 * The region pickers' columns with the region data they are cut from (about 30 KB gz), for a
 * screen that only needs them once its picker opens: on H5 fetched on the first call and kept.
 * Null when the code could not be had; a later call asks again. The App and the mini program
 * carry the code in the package (their builds have no chunks to fetch).
 */
export function loadRegionColumns(): Promise<RegionColumns | null> {
  // #ifdef H5
  loading ??= import('./regionColumns')
  // #endif
  // #ifndef H5
  loading ??= Promise.resolve(packagedRegionColumns)
  // #endif
  return loading.then(
    (regions) => (loaded = regions),
    () => {
      loading = null
      return null
    },
  )
}

/**
 * The column change of a region picker of `levels` levels, for a picker that may open before the
 * region code is in: until it is, there is nothing to pick and a change ends the choice.
 */
export function columnChangeOnceLoaded(levels: 2 | 3): (change: ColumnChange) => void {
  return (change) => {
    if (loaded) loaded.regionColumnChange(levels)(change)
    else change.finish()
  }
}

/** A form's region row, whose column picker opens on a tap and closes on `close`. */
export interface RegionRow<T> {
  /** What the row's picker starts from, worked out from the region data; null until that is in. */
  shown: Ref<T | null>
  columnChange: (change: ColumnChange) => void
  /** For the row's tap: the data is asked for now if it is not in; without it the picker shuts again. */
  tapped: () => void
}

/**
 * The region data of a form's region row, asked for once the screen has been drawn (or at the
 * first tap on the row), so that it never holds up the form's first draw. `close` shuts the
 * row's picker, which the kit opens at the tap, when the data cannot be had.
 */
export function useRegionRow<T>(levels: 2 | 3, compute: (regions: RegionColumns) => T, close: () => void): RegionRow<T> {
  const shown = ref<T | null>(null) as Ref<T | null>
  let isShown = false

  async function fetchRegions(): Promise<boolean> {
    const regions = await loadRegionColumns()
    if (!regions) return false
    if (!isShown) {
      isShown = true
      shown.value = compute(regions)
    }
    return true
  }

  afterFirstPaint(() => void fetchRegions())

  return {
    shown,
    columnChange: columnChangeOnceLoaded(levels),
    tapped() {
      void fetchRegions().then((ready) => {
        if (ready) return
        close()
        showToast(NO_NETWORK_TEXT)
      })
    },
  }
}
