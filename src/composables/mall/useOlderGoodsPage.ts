import { computed, ref } from 'vue'
import { getGoodsDetail } from '@/api/mall'
import type { SpuRecord } from '@/api/types/mall'
import { push } from '@/common/navigation'
import { INDEXS_GROUP_BUYORDER_ROUTE } from '@/common/routes'
import { writeStorage } from '@/common/storage'
import { openMapAt } from '@/platform/map'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** The older goods page's number box: 1 to 9. */
export const OLDER_PAGE_MAX_COUNT = 9

/** The older goods page. Its pick goes to `goodList` and the checkout is opened without `orders`, which it refuses. */
export function useOlderGoodsPage() {
  const counts = ref<number[]>([])
  const chosen = ref(0)
  const alertSpace = ref(false)
  const goods = useRecordLoad<SpuRecord>({
    indicator: false,
    shown: (found) => {
      counts.value = found.skus.map(() => 1)
      chosen.value = 0
    },
  })
  const record = goods.record
  const sku = computed(() => record.value?.skus[chosen.value] ?? null)
  const count = computed(() => counts.value[chosen.value] ?? 1)

  async function load(id: string): Promise<void> {
    if (!id) return goods.miss()
    await goods.load(() => getGoodsDetail(id, { page: 1, count: 10000 }))
  }

  function openSheet(): void {
    if (record.value) alertSpace.value = true
  }

  function choose(index: number): void {
    if (record.value?.skus[index]) chosen.value = index
  }

  function setCount(value: unknown): void {
    const next = Math.floor(Number(value))
    if (!Number.isFinite(next)) return
    const copy = counts.value.slice()
    copy[chosen.value] = Math.min(Math.max(next, 1), OLDER_PAGE_MAX_COUNT)
    counts.value = copy
  }

  function openShopMap(): void {
    const shop = record.value?.shop
    if (!shop) return
    void openMapAt({ latitude: Number(shop.lat), longitude: Number(shop.lng), name: shop.name, address: shop.name })
  }

  function buy(): void {
    const held = sku.value
    if (!held) return
    writeStorage('goodList', [{ sku_id: held.id, count: count.value, img: held.image, discount_price: held.discount_price }])
    void push(INDEXS_GROUP_BUYORDER_ROUTE)
  }

  return { goods, record, chosen, alertSpace, sku, count, load, openSheet, choose, setCount, openShopMap, buy }
}
