/** A local merchant as the lists show it. */
export interface MerchantListItem {
  id: number
  thumb: string
  name: string
  /** Rating, shown as it arrives. */
  score?: string | number
  /** Sales of the month. */
  sale_count?: number
  address?: string
  /** Km; may be empty. */
  distance?: string | number | null
}
