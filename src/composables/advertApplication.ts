import type { AdvertApplication, FeePlan } from '@/api/types/application'
import type { RegionEntry } from '@/api/types/address'
import type { CategoryRecord } from '@/api/types/common'
import { isEmptyText, type FormCheck } from './useApplicationForm'
import { chosen } from './merchantApplication'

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
