import dayjs from 'dayjs'
import { ref } from 'vue'
import { publishExchange, publishHiring, publishJobSeeker } from '@/api/classifiedNotices'
import type { ExchangeBody, HiringBody, JobSeekerBody } from '@/api/types/classifiedNotices'
import { codeOptions, mobile, regionCode, noticeRegionText, required, useNoticeForm, type NoticeRules, type RegionPick } from './useNoticeForm'

/** The code tables: the code sent is the label's position. */
export const CODE_TABLES = {
  is_marry: ['否', '是'],
  sex: ['男', '女'],
  edu: ['小学', '初中', '中专', '高中', '大专', '本科', '硕士', '博士'],
  exp: ['实习期', '1年', '2年', '3年', '4年', '5-10年', '10年以上'],
  way: ['全职', '兼职', '实习'],
  toll: ['面议', '报销', '不报销'],
  food: ['面议', '提供', '不提供'],
  wages: ['1000以下', '1000-2000', '2000-3000', '3000-4000', '4000-5000', '5000-6000', '6000-7000', '7000-8000', '8000-9000', '9000-10000', '10000以上', '面议'],
  duty: ['随时到岗', '一周', '两周', '一个月', '两个月'],
} as const

/** A shop may leave sex and education open. */
export const HIRING_SEX = [...CODE_TABLES.sex, '不限']
export const HIRING_EDU = [...CODE_TABLES.edu, '不限']

export const MASS_LABELS = ['全新', '7-9成新', '4-6成新', '3成新及以下'] as const

export const options = {
  is_marry: codeOptions(CODE_TABLES.is_marry),
  sex: codeOptions(CODE_TABLES.sex),
  edu: codeOptions(CODE_TABLES.edu),
  exp: codeOptions(CODE_TABLES.exp),
  way: codeOptions(CODE_TABLES.way),
  toll: codeOptions(CODE_TABLES.toll),
  food: codeOptions(CODE_TABLES.food),
  wages: codeOptions(CODE_TABLES.wages),
  duty: codeOptions(CODE_TABLES.duty),
  hiringSex: codeOptions(HIRING_SEX),
  hiringEdu: codeOptions(HIRING_EDU),
  mass: codeOptions(MASS_LABELS),
}

/** A code as sent: a whole number within its table, else 0. */
export function codeOf(value: unknown, size: number): number {
  const code = Number(value)
  return Number.isInteger(code) && code >= 0 && code < size ? code : 0
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

type WorkTerms = Pick<JobSeekerBody, 'exp' | 'way' | 'toll' | 'food' | 'wages' | 'is_scale'>

/** The terms of work both recruitment forms send, coded by the same tables. */
function workTerms(m: WorkTerms): WorkTerms {
  const t = CODE_TABLES
  return {
    exp: codeOf(m.exp, t.exp.length),
    way: codeOf(m.way, t.way.length),
    toll: codeOf(m.toll, t.toll.length),
    food: codeOf(m.food, t.food.length),
    wages: codeOf(m.wages, t.wages.length),
    is_scale: m.is_scale === true,
  }
}

/** The fields of the job-seeker form: the body less the photo addresses, joined when sending. */
export type JobSeekerModel = Omit<JobSeekerBody, 'images'>

export const emptyJobSeeker = (): JobSeekerModel => ({
  real_name: '', birthday: '', is_marry: 0, sex: 0, edu: 0, height: '', tel: '', qq: '', exp: 0, way: 0, toll: 0, food: 0,
  wages: 0, is_scale: false, duty: 0, my_area: '', now_area: '', post: '', hope_area: '', area_code: '', info: '',
})

/** The job-seeker rules, field by field in screen order. */
export const JOB_SEEKER_RULES: NoticeRules = {
  real_name: [required('请输入姓名')],
  birthday: [required('请选择生日')],
  tel: [required('请输入联系电话'), mobile()],
  qq: [required('请输入联系QQ')],
  my_area: [required('请选择户籍地')],
  now_area: [required('请选择现居地')],
  post: [required('请输入期望职位')],
}

export function jobSeekerBody(m: JobSeekerModel, images: string): JobSeekerBody {
  const t = CODE_TABLES
  return {
    real_name: text(m.real_name),
    birthday: text(m.birthday),
    is_marry: codeOf(m.is_marry, t.is_marry.length),
    sex: codeOf(m.sex, t.sex.length),
    edu: codeOf(m.edu, t.edu.length),
    height: text(m.height),
    tel: text(m.tel),
    qq: text(m.qq),
    ...workTerms(m),
    duty: codeOf(m.duty, t.duty.length),
    my_area: text(m.my_area),
    now_area: text(m.now_area),
    post: text(m.post),
    hope_area: text(m.hope_area),
    area_code: text(m.area_code),
    images,
    info: text(m.info),
  }
}

/** The fields of the hiring form; `tel` and `duty` are fixed in the body. */
export type HiringModel = Omit<HiringBody, 'images' | 'tel' | 'duty'>

export const emptyHiring = (): HiringModel => ({ name: '', num: '', sex: 0, edu: 0, exp: 0, way: 0, toll: 0, food: 0, wages: 0, is_scale: false, info: '' })

export const HIRING_RULES: NoticeRules = {
  name: [required('请输入职位名称')],
  num: [required('请输入招聘人数')],
}

export function hiringBody(m: HiringModel, images: string): HiringBody {
  return {
    name: text(m.name),
    num: text(m.num),
    sex: codeOf(m.sex, HIRING_SEX.length),
    edu: codeOf(m.edu, HIRING_EDU.length),
    ...workTerms(m),
    images,
    info: text(m.info),
    // The form has neither a phone nor a start date; the back end still takes both keys.
    tel: '',
    duty: 0,
  }
}

export type ExchangeModel = Omit<ExchangeBody, 'images'>

export const emptyExchange = (): ExchangeModel => ({ my_goods: '', mass: 0, ex_goods: '', info: '', area: '', city_code: '', real_name: '', tel: '' })

export const EXCHANGE_RULES: NoticeRules = {
  my_goods: [required('请输入我有的物品')],
  ex_goods: [required('请输入想换的物品')],
  area: [required('请选择交易地点')],
  real_name: [required('请输入联系人')],
  tel: [required('请输入联系电话'), mobile()],
}

export function exchangeBody(m: ExchangeModel, images: string): ExchangeBody {
  return {
    my_goods: text(m.my_goods),
    mass: codeOf(m.mass, MASS_LABELS.length),
    ex_goods: text(m.ex_goods),
    info: text(m.info),
    area: text(m.area),
    city_code: text(m.city_code),
    real_name: text(m.real_name),
    tel: text(m.tel),
    images,
  }
}

/**
 * The date chooser's moment as `birthday`: year, month and day joined with "-". Every moment is a
 * day, 0 (1970-01-01 at UTC) too; only a chooser that gave none leaves the field empty.
 */
export function birthdayText(moment: unknown): string {
  return typeof moment === 'number' && Number.isFinite(moment) ? dayjs(moment).format('YYYY-MM-DD') : ''
}

export function useJobSeekerForm() {
  const form = useNoticeForm({ initial: emptyJobSeeker, rules: JOB_SEEKER_RULES, body: jobSeekerBody, publish: publishJobSeeker })
  const birthdayMoment = ref<number | ''>('')

  function confirmBirthday({ value }: { value: unknown }): void {
    form.model.birthday = birthdayText(value)
    // The kit's chooser takes a moment of 0 for none and would show "请选择" again: it holds the
    // same day one millisecond on.
    if (value === 0) birthdayMoment.value = 1
    form.checkField('birthday')
  }

  function setRegion(field: 'my_area' | 'now_area' | 'hope_area', picks: readonly RegionPick[]): void {
    form.model[field] = noticeRegionText(picks)
    if (field === 'hope_area') form.model.area_code = regionCode(picks)
    form.checkField(field)
  }

  return { ...form, birthdayMoment, confirmBirthday, setRegion, options }
}

export function useHiringForm() {
  return { ...useNoticeForm({ initial: emptyHiring, rules: HIRING_RULES, body: hiringBody, publish: publishHiring }), options }
}

export function useExchangeForm() {
  const form = useNoticeForm({ initial: emptyExchange, rules: EXCHANGE_RULES, body: exchangeBody, publish: publishExchange })

  /** The place of exchange: its names and the city's code, together. */
  function setArea(picks: readonly RegionPick[]): void {
    form.model.area = noticeRegionText(picks)
    form.model.city_code = regionCode(picks)
    form.checkField('area')
  }

  return { ...form, setArea, options }
}
