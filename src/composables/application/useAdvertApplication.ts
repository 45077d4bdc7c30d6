import { computed, reactive, shallowRef } from 'vue'
import { applyAdvert, getAdvertCategories, getAdvertFeePlans, getAdvertPage } from '@/api/application'
import { PayType } from '@/api/payment'
import type { AdvertApplication, AdvertRecord, FeePlan } from '@/api/types/application'
import type { RegionEntry } from '@/api/types/address'
import type { CategoryRecord } from '@/api/types/common'
import { withLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { GUANYUWOMEN_ROUTE } from '@/common/routes'
import type { RegionNames } from '@/components/core/regionPicker/regions'
import { chosen, choicesSnapshot, isEmptyText, loadPickerList, useApplicationChoices, useApplicationForm, type FormCheck } from './useApplicationForm'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'

export interface AdvertForm {
  shuType: number
  feneis: readonly CategoryRecord[]
  shanghumingcheng: string
  /** The three entries of the region picker's last change; empty before. */
  shengshiqu: readonly RegionEntry[]
  xiangxiweizhi: string
  shoujihao: string
  verify: string
  images: readonly string[]
  feiYindex: number
  feiYarray: readonly FeePlan[]
  agree: boolean
}

export function emptyAdvertForm(): AdvertForm {
  return { shuType: -1, feneis: [], shanghumingcheng: '', shengshiqu: [], xiangxiweizhi: '', shoujihao: '', verify: '', images: [], feiYindex: -1, feiYarray: [], agree: false }
}

export const ADVERT_CHECKS: readonly FormCheck<AdvertForm>[] = [
  { fails: (f) => !chosen(f.feneis, f.shuType), text: '请选择广告分类' },
  { fails: (f) => isEmptyText(f.shanghumingcheng), text: '请输入广告名称' },
  { fails: (f) => !chosen(f.feiYarray, f.feiYindex), text: '请选择费用' },
  { fails: (f) => isEmptyText(f.xiangxiweizhi), text: '请输入详细位置' },
  { fails: (f) => isEmptyText(f.shoujihao), text: '请输入手机号' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => f.images.length === 0, text: '请选择广告图片' },
  { fails: (f) => f.shengshiqu.length < 3, text: '请选择省市区' },
  { fails: (f) => !f.agree, text: '请先阅读协议' },
]

/**
 * The body of `/advert/apply`. The back end takes each region entry's `pid` as its code, so that
 * is what goes, as text.
 */
export function advertApplicationBody(f: AdvertForm): AdvertApplication {
  const category = chosen(f.feneis, f.shuType)
  const plan = chosen(f.feiYarray, f.feiYindex)
  const [province, city, district] = f.shengshiqu
  if (!category || !plan || !province || !city || !district) throw new Error('advert application sent before its checks')
  return {
    verify: f.verify,
    cate_id: category.id,
    name: f.shanghumingcheng,
    real_name: '',
    cost_id: plan.id,
    address: f.xiangxiweizhi,
    tel: f.shoujihao,
    images: f.images.join(','),
    province: String(province.name),
    city: String(city.name),
    district: String(district.name),
    province_code: String(province.pid),
    city_code: String(city.pid),
    district_code: String(district.pid),
  }
}

/** The names the region row shows for the entries of the last change; null before any. */
export function regionNames(entries: readonly RegionEntry[]): RegionNames | null {
  const [province, city, district] = entries
  return province && city && district ? { province: province.name, city: city.name, district: district.name } : null
}

/** The advert application screen: both lists at once, the region, the pictures and the submit. */
export function useAdvertApplication() {
  const fields = reactive({ shanghumingcheng: '', xiangxiweizhi: '', shoujihao: '', verify: '' })
  const choices = useApplicationChoices(() => fields.shoujihao)
  const { feneis, feiYarray } = choices
  const shengshiqu = shallowRef<RegionEntry[]>([])
  const photos = usePhotoList()
  const region = computed(() => regionNames(shengshiqu.value))

  /** Both lists are asked for at once, with no indicator kept up. */
  async function load(): Promise<void> {
    await Promise.all([loadPickerList(getAdvertCategories, feneis), loadPickerList(getAdvertFeePlans, feiYarray)])
  }

  function change1Shengshiqu(entries: RegionEntry[]): void {
    shengshiqu.value = entries
  }

  const { submitting, submit } = useApplicationForm({
    snapshot: (): AdvertForm => ({
      ...fields,
      ...choicesSnapshot(choices),
      shengshiqu: shengshiqu.value,
      images: photos.images.value,
    }),
    checks: ADVERT_CHECKS,
    send: (form) => applyAdvert(advertApplicationBody(form)),
    payType: PayType.advertApplication,
  })

  return {
    fields,
    ...choices,
    region,
    change1Shengshiqu,
    photos,
    load,
    submitting,
    isRuzhu: submit,
    openTerms: () => push(buildUrl(GUANYUWOMEN_ROUTE, { flag: 3 })),
  }
}

/** The advert centre: the categories as tabs, then the adverts of the chosen one, paged. */
export function useAdvertCentre() {
  const list = useTabbedPagedList<AdvertRecord, CategoryRecord>({
    tabs: () => withLoading(() => getAdvertCategories()),
    fetchPage: (page, tab) => getAdvertPage(page, tab.id),
  })

  return {
    tabs: list.tabs,
    tabIndex: list.index,
    list,
    load: list.start,
    tabtapFun: (index: number) => void list.choose(index),
    reachBottom: () => void list.loadMore(),
  }
}
