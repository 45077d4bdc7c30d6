// The build's config reads this file too, and it knows no "@/" alias.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { BannerPosition } from '../api/bannerPositions'

/**
 * The request that each of these screens sends first when it opens, with nothing of its query or
 * of the user's state in it: their banners. On such a screen's address the H5 page asks for it
 * while it parses (vite.config.ts, scripts/pageStart.mjs), and the screen's own request, same
 * address and mode, is then served from that one, instead of waiting for the app's code to arrive
 * and run. Paths under the API base; tests/e2e/firstLoad.spec.ts holds every entry to its screen.
 */
export const FIRST_REQUESTS: Readonly<Record<string, string>> = {
  'pages/index/index': `/web/banner/${BannerPosition.home}`,
  'pages/shop/shop': `/web/banner/${BannerPosition.mall}`,
  'pages/add/add': `/web/banner/${BannerPosition.decoration}`,
  'pages/house/houseIndex/houseIndex': `/web/banner/${BannerPosition.housingHome}`,
  'pages/car/carIndex/carIndex': `/web/banner/${BannerPosition.carHome}`,
  'pages/indexs/shequIndex/shequIndex': `/web/banner/${BannerPosition.community}`,
  'pages/fit_up/index/index': `/web/banner/${BannerPosition.decoration}`,
  'pages/live/index/index': `/web/banner/${BannerPosition.liveList}`,
  'pages/commlyLife/lifeIndex/lifeIndex': `/web/banner/${BannerPosition.merchantHome}`,
}
