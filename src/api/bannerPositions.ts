/** Banner positions, as the back end numbers them. Imports nothing: the build reads it too. */
export const BannerPosition = {
  home: 0,
  housingHome: 1,
  carHome: 2,
  community: 3,
  merchantHome: 4,
  merchantHomePicture: 5,
  decoration: 6,
  liveList: 7,
  mall: 8,
  newUser: 10,
} as const
