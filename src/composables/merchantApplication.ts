import type { FeePlan, MerchantApplication } from '@/api/types/application'
import type { CategoryRecord } from '@/api/types/common'
import { isEmptyText, type FormCheck } from './useApplicationForm'

/** The merchant application as the screen holds it at a tap. */
export interface MerchantForm {
  farenxingming: string
  shanghumingcheng: string
  /** Index into `feneis`; -1 while none is chosen. */
  shuType: number
  feneis: readonly CategoryRecord[]
  xiangxiweizhi: string
  lng: number | null
  lat: number | null
  shenfenzhenghao: string
  kaihuyinhang: string
  yinhangkahao: string
  shoujihao: string
  verify: string
  logo: string
  yingyezhizhao: string
  images: readonly string[]
  /** Index into `feiYarray`; -1 while none is chosen. */
  feiYindex: number
  feiYarray: readonly FeePlan[]
  agree: boolean
}

export function emptyMerchantForm(): MerchantForm {
  return {
    farenxingming: '', shanghumingcheng: '', shuType: -1, feneis: [], xiangxiweizhi: '', lng: null, lat: null, shenfenzhenghao: '',
    kaihuyinhang: '', yinhangkahao: '', shoujihao: '', verify: '', logo: '', yingyezhizhao: '', images: [], feiYindex: -1, feiYarray: [], agree: false,
  }
}

/** The entry a picker index points at, or undefined for -1 or an index the list no longer has. */
export function chosen<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 ? list[index] : undefined
}

/** The checks in the back end's order, which is not the screen's: the shop name comes before the owner's. */
export const MERCHANT_CHECKS: readonly FormCheck<MerchantForm>[] = [
  { fails: (f) => !chosen(f.feneis, f.shuType), text: '请选择商户分类' },
  { fails: (f) => isEmptyText(f.shanghumingcheng), text: '请输入商户名称' },
  { fails: (f) => isEmptyText(f.farenxingming), text: '请输入法人姓名' },
  { fails: (f) => !chosen(f.feiYarray, f.feiYindex), text: '请选择费用' },
  { fails: (f) => isEmptyText(f.shenfenzhenghao), text: '请输入身份证号' },
  { fails: (f) => isEmptyText(f.yinhangkahao), text: '请输入银行卡号' },
  { fails: (f) => isEmptyText(f.kaihuyinhang), text: '请输入开户银行' },
  { fails: (f) => isEmptyText(f.xiangxiweizhi) || f.lng === null || f.lat === null, text: '请选择详细位置' },
  { fails: (f) => isEmptyText(f.shoujihao), text: '请输入手机号' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => isEmptyText(f.logo), text: '请上传商家logo' },
  { fails: (f) => isEmptyText(f.yingyezhizhao), text: '请选择营业执照' },
  { fails: (f) => f.images.length === 0, text: '请选择请选择门店图片' },
  { fails: (f) => !f.agree, text: '请先勾选协议' },
]

/** The body of `/business/apply` for a form that passed its checks. */
export function merchantApplicationBody(f: MerchantForm): MerchantApplication {
  const category = chosen(f.feneis, f.shuType)
  const plan = chosen(f.feiYarray, f.feiYindex)
  if (!category || !plan || f.lng === null || f.lat === null) throw new Error('merchant application sent before its checks')
  return {
    verify: f.verify,
    cate_id: category.id,
    name: f.shanghumingcheng,
    real_name: f.farenxingming,
    cost_id: plan.id,
    identity_no: f.shenfenzhenghao,
    bank_no: f.yinhangkahao,
    bank_name: f.kaihuyinhang,
    lng: f.lng,
    lat: f.lat,
    address: f.xiangxiweizhi,
    tel: f.shoujihao,
    images: f.images.join(','),
    business_image: f.yingyezhizhao,
    logo: f.logo,
  }
}
