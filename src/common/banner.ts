import { buildUrl, push, type RouteUrl } from './navigation'
import { CAR_CAR_DETAIL_ROUTE, COMMLY_LIFE_SHOP_DETAIL_ROUTE, FIT_UP_SHOP_DETAIL_ROUTE, HOUSE_HOUSE_DETAIL_ROUTE, INDEXS_114_DETAIL_ROUTE, SHOPS_GOOD_DETAIL_ROUTE } from './routes'

type BannerLink = (id: string) => RouteUrl

/** Where each banner link type leads; the id goes last in the query. Type 0 links nowhere. */
export const BANNER_LINKS: Readonly<Record<number, BannerLink>> = {
  1: (id) => buildUrl(COMMLY_LIFE_SHOP_DETAIL_ROUTE, { id }),
  2: (id) => buildUrl(HOUSE_HOUSE_DETAIL_ROUTE, { type: 0, id }),
  3: (id) => buildUrl(HOUSE_HOUSE_DETAIL_ROUTE, { type: 1, id }),
  4: (id) => buildUrl(HOUSE_HOUSE_DETAIL_ROUTE, { type: 2, id }),
  5: (id) => buildUrl(SHOPS_GOOD_DETAIL_ROUTE, { id }),
  6: (id) => buildUrl(CAR_CAR_DETAIL_ROUTE, { type: 0, id }),
  7: (id) => buildUrl(INDEXS_114_DETAIL_ROUTE, { id }),
  8: (id) => buildUrl(FIT_UP_SHOP_DETAIL_ROUTE, { id }),
}

/** The route a banner opens, or null when it opens nothing (type 0, unknown type, no id). */
export function bannerLinkUrl(type: unknown, flagId: unknown): RouteUrl | null {
  const link = typeof type === 'number' || typeof type === 'string' ? BANNER_LINKS[Number(type)] : undefined
  if (!link) return null
  if (flagId === undefined || flagId === null || flagId === '') return null
  return link(String(flagId))
}

/** Opens the screen a banner links to; answers false when it links nowhere. */
export default function openBannerLink(type: unknown, flagId: unknown): false | void {
  const url = bannerLinkUrl(type, flagId)
  if (!url) return false
  void push(url)
}

export { openBannerLink }
