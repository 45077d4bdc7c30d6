import { reactive, watch } from 'vue'
import { applyDecorator, DECORATION_COST_URL } from '@/api/decoration'
import { PayType } from '@/api/payment'
import type { Id } from '@/api/types/common'
import type { DecoratorApplication } from '@/api/types/decoration'
import { hideLoading, showLoading } from '@/common/feedback'
import { isEmptyText, useApplicationForm, type FormCheck } from '@/composables/application/useApplicationForm'
import { useFeePlan } from '@/composables/application/useFeePlan'
import { useMapPlace } from '@/composables/core/useMapPlace'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { SMS_PRESENT_RULE, useSmsCode } from '@/composables/account/useSmsCode'

/** The typed fields of the decorator application, as the screen binds them. */
export interface DecoratorFields {
  real_name: string
  name: string
  identity_no: string
  bank_name: string
  bank_no: string
  tel: string
  verify: string
  area: string
  scope: string
  start_time: string
  end_time: string
  info: string
}

/** The application as it stands at a tap: the typed fields, the place, the pictures and the plan. */
export interface DecoratorForm extends DecoratorFields {
  agree: boolean
  address: string
  lng: number | null
  lat: number | null
  logo: string
  business_image: string
  gyImages: readonly string[]
  ryImages: readonly string[]
  costId: Id | undefined
}

export function emptyDecoratorFields(): DecoratorFields {
  return { real_name: '', name: '', identity_no: '', bank_name: '', bank_no: '', tel: '', verify: '', area: '', scope: '', start_time: '', end_time: '', info: '' }
}

/** The checks in the form's order; the fee plan comes last, after every field. */
export const DECORATOR_CHECKS: readonly FormCheck<DecoratorForm>[] = [
  { fails: (f) => !f.agree, text: '请勾选入驻条款' },
  { fails: (f) => isEmptyText(f.real_name), text: '请输入姓名' },
  { fails: (f) => isEmptyText(f.name), text: '请输入商户名称' },
  { fails: (f) => isEmptyText(f.identity_no), text: '请输入身份证号' },
  { fails: (f) => isEmptyText(f.bank_name), text: '请输入开户银行' },
  { fails: (f) => isEmptyText(f.bank_no), text: '请输入银行卡号' },
  { fails: (f) => isEmptyText(f.tel), text: '请输入手机号' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => isEmptyText(f.area), text: '请输入经营面积' },
  { fails: (f) => isEmptyText(f.scope), text: '请输入公司规模' },
  { fails: (f) => isEmptyText(f.address) || f.lng === null || f.lat === null, text: '请选择详细位置' },
  { fails: (f) => isEmptyText(f.start_time) || isEmptyText(f.end_time), text: '请选择营业时间' },
  { fails: (f) => isEmptyText(f.info), text: '请输入公司简介' },
  { fails: (f) => isEmptyText(f.logo), text: '请上传Logo' },
  { fails: (f) => isEmptyText(f.business_image), text: '请上传营业执照' },
  { fails: (f) => f.gyImages.length === 0, text: '请上传工艺展示' },
  { fails: (f) => f.ryImages.length === 0, text: '请上传荣誉展示' },
  { fails: (f) => f.costId === undefined, text: '请选择服务费用' },
]

/** The body of `/fit_up/apply` for a form that passed its checks. */
export function decoratorApplicationBody(f: DecoratorForm): DecoratorApplication {
  if (f.lng === null || f.lat === null || f.costId === undefined) throw new Error('decorator application sent before its checks')
  return {
    real_name: f.real_name,
    name: f.name,
    identity_no: f.identity_no,
    bank_name: f.bank_name,
    bank_no: f.bank_no,
    tel: f.tel,
    verify: f.verify,
    area: f.area,
    scope: f.scope,
    address: f.address,
    lng: f.lng,
    lat: f.lat,
    start_time: f.start_time,
    end_time: f.end_time,
    info: f.info,
    logo: f.logo,
    business_image: f.business_image,
    gy_images: f.gyImages.join(','),
    ry_images: f.ryImages.join(','),
    cost_id: f.costId,
  }
}

/** The decorator application: the fields, the place, four upload controls, the fee plan and the terms. */
export function useDecoratorApplication() {
  const form = reactive(emptyDecoratorFields())
  const state = reactive({ agree: false })
  const logo = usePhotoList()
  const licence = usePhotoList()
  const gyPhotos = usePhotoList()
  const ryPhotos = usePhotoList()
  const map = useMapPlace()
  const fee = useFeePlan({ plansUrl: DECORATION_COST_URL })
  const sms = useSmsCode(SMS_PRESENT_RULE)

  // The first plan stands chosen until the user picks another.
  watch(fee.plans, (plans) => {
    if (plans.length && fee.planIndex.value < 0) fee.choosePlan(0)
  })

  function snapshot(): DecoratorForm {
    const place = map.place.value
    return {
      ...form,
      agree: state.agree,
      address: place?.address ?? '',
      lng: place?.longitude ?? null,
      lat: place?.latitude ?? null,
      logo: logo.images.value[0] ?? '',
      business_image: licence.images.value[0] ?? '',
      gyImages: gyPhotos.images.value,
      ryImages: ryPhotos.images.value,
      costId: fee.chosenPlan.value?.id,
    }
  }

  const application = useApplicationForm({
    snapshot,
    checks: DECORATOR_CHECKS,
    send: (f) => applyDecorator(decoratorApplicationBody(f)),
    payType: PayType.decorationApplication,
  })

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      await fee.loadPlans()
    } finally {
      hideLoading()
    }
  }

  function toggleAgree(): void {
    state.agree = !state.agree
  }

  function sendSms(): void {
    void sms.request(form.tel)
  }

  return { form, state, logo, licence, gyPhotos, ryPhotos, map, fee, sms, submitting: application.submitting, load, toggleAgree, sendSms, isRuzhu: application.submit }
}
