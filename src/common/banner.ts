import { buildUrl, push } from './navigation'

/** Where each banner link type leads; the id goes last in the query. Type 0 links nowhere. */
export const BANNER_LINKS: Readonly<Record<number, { route: string; query?: Record<string, number> }>> = {
  1: { route: '/pages/commlyLife/shopDetail/shopDetail' },
  2: { route: '/pages/house/houseDetail/houseDetail', query: { type: 0 } },
  3: { route: '/pages/house/houseDetail/houseDetail', query: { type: 1 } },
  4: { route: '/pages/house/houseDetail/houseDetail', query: { type: 2 } },
  5: { route: '/pages/shops/goodDetail/goodDetail' },
  6: { route: '/pages/car/carDetail/carDetail', query: { type: 0 } },
  7: { route: '/pages/indexs/114Detail/114Detail' },
  8: { route: '/pages/fit_up/shop_detail/shop_detail' },
}

/** The route a banner opens, or null when it opens nothing (type 0, unknown type, no id). */
export function bannerLinkUrl(type: unknown, flagId: unknown): string | null {
  const link = typeof type === 'number' || typeof type === 'string' ? BANNER_LINKS[Number(type)] : undefined
  if (!link) return null
  if (flagId === undefined || flagId === null || flagId === '') return null
  return buildUrl(link.route, { ...link.query, id: String(flagId) })
}

/** Opens the screen a banner links to; answers false when it links nowhere. */
export default function openBannerLink(type: unknown, flagId: unknown): false | void {
  const url = bannerLinkUrl(type, flagId)
  if (!url) return false
  void push(url)
}

export { openBannerLink }
