// The build's config reads this file too, and it knows no "@/" alias.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import { BannerPosition } from '../api/bannerPositions'
import {
  ADD_ROUTE,
  CAR_CAR_INDEX_ROUTE,
  COMMLY_LIFE_LIFE_INDEX_ROUTE,
  FIT_UP_INDEX_ROUTE,
  HOUSE_HOUSE_INDEX_ROUTE,
  INDEX_ROUTE,
  INDEXS_SHEQU_INDEX_ROUTE,
  LIVE_INDEX_ROUTE,
  RECRUIT_INDEX_ROUTE,
  SHOP_ROUTE,
} from '../common/routes'
/* eslint-enable @typescript-eslint/no-restricted-imports */

const banners = (position: number) => `/web/banner/${position}`

/**
 * The request that each of these screens sends first when it opens, with nothing of its query or
 * of the user's state in it: their banners. On such a screen's address the H5 page asks for it
 * while it parses (vite.config.ts, scripts/pageStart.mjs), and the screen's own request, same
 * address and mode, is then served from that one, instead of waiting for the app's code to arrive
 * and run. By route (as pages.json names it), paths under the API base;
 * tests/e2e/firstLoad.spec.ts holds every entry to its screen.
 */
export const FIRST_REQUESTS: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      [INDEX_ROUTE, banners(BannerPosition.home)],
      [SHOP_ROUTE, banners(BannerPosition.mall)],
      [ADD_ROUTE, banners(BannerPosition.decoration)],
      [HOUSE_HOUSE_INDEX_ROUTE, banners(BannerPosition.housingHome)],
      [CAR_CAR_INDEX_ROUTE, banners(BannerPosition.carHome)],
      [INDEXS_SHEQU_INDEX_ROUTE, banners(BannerPosition.community)],
      [FIT_UP_INDEX_ROUTE, banners(BannerPosition.decoration)],
      [LIVE_INDEX_ROUTE, banners(BannerPosition.liveList)],
      [COMMLY_LIFE_LIFE_INDEX_ROUTE, banners(BannerPosition.merchantHome)],
    ] as const
  ).map(([route, request]) => [route.slice(1), request]),
)

/**
 * Screens whose first request goes on behalf of the user, with the token when one is stored (the
 * jobs board's first page, every city). The page asks for it only while nobody is signed in: its
 * own request carries no token, and a signed-in user's reply must come from the screen's request.
 */
export const SIGNED_OUT_FIRST_REQUESTS: Readonly<Record<string, string>> = Object.fromEntries(
  ([[RECRUIT_INDEX_ROUTE, '/web/recruit/list?page=1&city_code=']] as const).map(([route, request]) => [route.slice(1), request]),
)
