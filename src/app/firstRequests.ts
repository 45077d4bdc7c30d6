// The build's config reads this file too, and it knows no "@/" alias.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import { BannerPosition } from '../api/bannerPositions'
import {
  ADD_ROUTE,
  CAR_CAR_INDEX_ROUTE,
  COMMLY_LIFE_LIFE_INDEX_ROUTE,
  COMMLY_LIFE_SHOP_DETAIL_ROUTE,
  FIT_UP_INDEX_ROUTE,
  HOUSE_HOUSE_INDEX_ROUTE,
  INDEX_ROUTE,
  INDEXS_CIRCLE_ROUTE,
  INDEXS_SHEQU_INDEX_ROUTE,
  LIVE_INDEX_ROUTE,
  RECRUIT_INDEX_ROUTE,
  SHOP_ROUTE,
  SHOPS_GOOD_DETAIL_ROUTE,
} from '../common/routes'
/* eslint-enable @typescript-eslint/no-restricted-imports */

/**
 * The request a screen sends first when it opens, as the H5 page sends it while it parses
 * (vite.config.ts, scripts/pageStart.mjs), so that the reply is in by the time the app's code has
 * arrived and run. The screen's own request, same address and same token, is then answered with
 * that reply (`takeFirstReply`), so the back end still sees one and the screen's order stays.
 * Where the screen sends its next requests one after another, the page does too: each once the
 * reply before it is in and holds what the screen goes on with.
 */
export interface FirstRequest {
  /**
   * The path under the API server. `{id}` stands for the address's `id`: a chain that names it in
   * any of its paths goes out only when that is a positive whole number (else the page leaves
   * all of it to the screen). Any other `{name}` stands for the number stored under that name, ''
   * when none is (the stored position).
   */
  path: string
  /** Sent on the user's behalf: with the stored token, as the screen's own request is. */
  onBehalf: boolean
  /** The reply is a banner list: the first picture is asked for as soon as it is in. */
  banners: boolean
  /** The requests the screen sends after it, in order. */
  then?: readonly NextRequest[]
}

/**
 * When the screen sends the next request: once the reply before is in, whatever it is ('replied';
 * with none the screen sends that one again itself), once it is a record (code 1 with an object),
 * or a list with an entry (code 1 with a list; `{first}` in the path is then the first entry's id,
 * which must be a positive whole number); or at once, beside the one before ('beside').
 */
export type GoesOnWith = 'replied' | 'record' | 'list' | 'beside'

export interface NextRequest {
  path: string
  onBehalf: boolean
  after: GoesOnWith
}

/** One request the page sends, with when it goes ('' for the first). */
export interface ChainedRequest {
  path: string
  onBehalf: boolean
  banners: boolean
  after: GoesOnWith | ''
}

/** A first request and those the page sends after it, in order. */
export function requestChain(first: FirstRequest): ChainedRequest[] {
  return [{ path: first.path, onBehalf: first.onBehalf, banners: first.banners, after: '' }, ...(first.then ?? []).map((next) => ({ ...next, banners: false }))]
}

const banners = (position: number): FirstRequest => ({ path: `/web/banner/${position}`, onBehalf: false, banners: true })
const forUser = (path: string): FirstRequest => ({ path, onBehalf: true, banners: false })
const forAnyone = (path: string): FirstRequest => ({ path, onBehalf: false, banners: false })

/** By route (as pages.json names it); tests/e2e/firstLoad.spec.ts holds every entry to its screen. */
export const FIRST_REQUESTS: Readonly<Record<string, FirstRequest>> = Object.fromEntries(
  (
    [
      [INDEX_ROUTE, banners(BannerPosition.home)],
      [SHOP_ROUTE, banners(BannerPosition.mall)],
      [ADD_ROUTE, banners(BannerPosition.decoration)],
      [HOUSE_HOUSE_INDEX_ROUTE, banners(BannerPosition.housingHome)],
      [CAR_CAR_INDEX_ROUTE, banners(BannerPosition.carHome)],
      [INDEXS_SHEQU_INDEX_ROUTE, banners(BannerPosition.community)],
      // The banners, then once they have an answer the community's first page of posts.
      [INDEXS_CIRCLE_ROUTE, { ...banners(BannerPosition.community), then: [{ path: '/web/discuss/list/{id}/0?page=1', onBehalf: true, after: 'replied' }] }],
      [FIT_UP_INDEX_ROUTE, banners(BannerPosition.decoration)],
      [LIVE_INDEX_ROUTE, banners(BannerPosition.liveList)],
      [COMMLY_LIFE_LIFE_INDEX_ROUTE, banners(BannerPosition.merchantHome)],
      [RECRUIT_INDEX_ROUTE, forUser('/web/recruit/list?page=1&city_code=')],
      // The record, then once it is held the shipping rule, then the coupons.
      [
        SHOPS_GOOD_DETAIL_ROUTE,
        {
          ...forUser('/web/spu/detail/{id}'),
          then: [
            { path: '/web/ship', onBehalf: true, after: 'record' },
            { path: '/web/coupon/list?count=3', onBehalf: true, after: 'replied' },
          ],
        },
      ],
      // The merchant, then once it is held its coupons, its categories, and the first category's
      // goods with the cart beside them.
      [
        COMMLY_LIFE_SHOP_DETAIL_ROUTE,
        {
          ...forAnyone('/web/business/info/{id}?lng={longitude}&lat={latitude}'),
          then: [
            { path: '/web/bus_coupon/list/{id}', onBehalf: false, after: 'record' },
            { path: '/web/product/cate/{id}', onBehalf: false, after: 'replied' },
            { path: '/web/product/list/{id}/{first}?page=1', onBehalf: false, after: 'list' },
            { path: '/web/product/cart/{id}', onBehalf: true, after: 'beside' },
          ],
        },
      ],
    ] as const
  ).map(([route, request]) => [route.slice(1), request]),
)
