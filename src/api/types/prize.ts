/** A prize of the wheel; the screen reads only `name`, the wheel may draw `image`. */
export interface PrizeRecord {
  name: string
  image?: string
}

/** `data` of a draw: the index of the prize won, as the back end sends it (checked by the screen). */
export interface PrizeTarget {
  idx: unknown
}
