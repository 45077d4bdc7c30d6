import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { useFirmList } from './useDecorationFirms'

/** A screen of nearby firms: banners and the first page on opening, the next page at the bottom. */
export function useFirmListScreen() {
  const { bannerList, firms, load } = useFirmList()

  onLoad(() => {
    void load()
  })
  onReachBottom(() => {
    void firms.loadMore()
  })

  return { bannerList, firms }
}
