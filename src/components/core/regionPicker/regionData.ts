// The region data set on its own, for regions.ts to fetch when a picker first needs it.
export { areaList } from '@vant/area-data'
