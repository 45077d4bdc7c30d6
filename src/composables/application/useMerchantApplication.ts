import { reactive } from 'vue'
import { applyMerchant, getApplicationCategories, getMerchantFeePlans } from '@/api/application'
import { PayType } from '@/api/payment'
import type { FeePlan, MerchantApplication } from '@/api/types/application'
import type { CategoryRecord } from '@/api/types/common'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { GUANYUWOMEN_ROUTE } from '@/common/routes'
import { chosen, choicesSnapshot, isEmptyText, loadPickerList, useApplicationChoices, useApplicationForm, type FormCheck } from './useApplicationForm'
import { useMapPlace } from '@/composables/core/useMapPlace'
import { usePhotoList } from '@/composables/core/usePhotoList'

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

export { chosen }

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

/** The merchant application screen: its lists, its fields, the map pick, the pictures and the submit. */
export function useMerchantApplication() {
  const fields = reactive({ farenxingming: '', shanghumingcheng: '', shenfenzhenghao: '', kaihuyinhang: '', yinhangkahao: '', shoujihao: '', verify: '' })
  const choices = useApplicationChoices(() => fields.shoujihao)
  const { feneis, feiYarray } = choices
  const logo = usePhotoList()
  const licence = usePhotoList()
  const shopPhotos = usePhotoList()
  const map = useMapPlace()

  /** The categories, then the fee plans, under one blocking indicator. */
  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      await loadPickerList(getApplicationCategories, feneis)
      await loadPickerList(getMerchantFeePlans, feiYarray)
    } finally {
      hideLoading()
    }
  }

  function snapshot(): MerchantForm {
    const place = map.place.value
    return {
      ...fields,
      ...choicesSnapshot(choices),
      xiangxiweizhi: place ? place.address : '',
      lng: place ? place.longitude : null,
      lat: place ? place.latitude : null,
      logo: logo.images.value[0] ?? '',
      yingyezhizhao: licence.images.value[0] ?? '',
      images: shopPhotos.images.value,
    }
  }

  const { submitting, submit } = useApplicationForm({
    snapshot,
    checks: MERCHANT_CHECKS,
    send: (form) => applyMerchant(merchantApplicationBody(form)),
    payType: PayType.merchantApplication,
  })

  return {
    fields,
    ...choices,
    logo,
    licence,
    shopPhotos,
    place: map.place,
    kanweizhi: map.pick,
    load,
    submitting,
    isRuzhu: submit,
    openTerms: () => push(buildUrl(GUANYUWOMEN_ROUTE, { flag: 0 })),
  }
}
