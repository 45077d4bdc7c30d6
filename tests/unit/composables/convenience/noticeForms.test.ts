import { describe, expect, it } from 'vitest'
import {
  birthdayText,
  emptyExchange,
  emptyHiring,
  emptyJobSeeker,
  exchangeBody,
  hiringBody,
  jobSeekerBody,
  useExchangeForm,
  useJobSeekerForm,
} from '@/composables/convenience/useNoticeFormScreens'
import { MOBILE_PATTERN, useNoticeForm, type FormCheckResult, type NoticeFormControl } from '@/composables/convenience/useNoticeForm'
import type { Outcome } from '@/common/reply'
import { deferred, flush } from '../../support/flush'

/** A form control that answers every check as told and records what was asked. */
function fakeControl(valid: boolean) {
  const asked: Array<string | string[] | undefined> = []
  const control: NoticeFormControl = {
    validate: (prop) => {
      asked.push(prop)
      return Promise.resolve<FormCheckResult>({ valid, errors: valid ? [] : [{ prop: 'real_name', message: '请输入姓名' }] })
    },
  }
  return { control, asked }
}

function formWith(publish: (body: { title: string; images: string }) => Promise<Outcome<unknown>>, valid = true) {
  const form = useNoticeForm({
    initial: () => ({ title: '' }),
    rules: { title: [{ required: true, message: '请输入标题' }] },
    body: (model, images) => ({ title: model.title, images }),
    publish,
  })
  const { control, asked } = fakeControl(valid)
  form.control.value = control
  return { form, asked }
}

describe('notice bodies', () => {
  it('an untouched job-seeker form sends every key, codes 0 as integers and texts empty', () => {
    const body = jobSeekerBody(emptyJobSeeker(), '')
    expect(body).toEqual({
      real_name: '', birthday: '', is_marry: 0, sex: 0, edu: 0, height: '', tel: '', qq: '', exp: 0, way: 0, toll: 0, food: 0,
      wages: 0, is_scale: false, duty: 0, my_area: '', now_area: '', post: '', hope_area: '', area_code: '', images: '', info: '',
    })
  })

  it('codes the kit hands back as text or out of their table are sent as integers within it', () => {
    const model = { ...emptyJobSeeker(), sex: '1' as unknown as number, edu: 8, wages: 11, height: 175 as unknown as string, is_scale: 'true' as unknown as boolean }
    expect(jobSeekerBody(model, '/a.png,/b.png')).toMatchObject({ sex: 1, edu: 0, wages: 11, height: '175', is_scale: false, images: '/a.png,/b.png' })
  })

  it('the hiring body keeps the "不限" rows and always carries an empty tel and duty 0', () => {
    expect(hiringBody({ ...emptyHiring(), name: '店员', num: '3', sex: 2, edu: 8, is_scale: true }, '')).toEqual({
      name: '店员', num: '3', sex: 2, edu: 8, exp: 0, way: 0, toll: 0, food: 0, wages: 0, is_scale: true, images: '', info: '', tel: '', duty: 0,
    })
    expect(hiringBody({ ...emptyHiring(), sex: 3, edu: 9 }, '')).toMatchObject({ sex: 0, edu: 0 })
  })

  it('the exchange body sends the condition code and the place with its city code', () => {
    const model = { ...emptyExchange(), my_goods: '旧书', mass: 3, area: '上海市·上海市', city_code: '310100', tel: '13800000031' }
    expect(exchangeBody(model, '')).toEqual({
      my_goods: '旧书', mass: 3, ex_goods: '', info: '', area: '上海市·上海市', city_code: '310100', real_name: '', tel: '13800000031', images: '',
    })
  })
})

describe('notice choosers', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('the mobile rule takes %s: %s', (tel, passes) => {
    expect(MOBILE_PATTERN.test(tel)).toBe(passes)
  })

  it('a region writes its names joined with "·" and, where asked, the city code; the birthday is year-month-day', () => {
    const jobSeeker = useJobSeekerForm()
    const picks = [
      { label: '广东省', value: '440000' },
      { label: '深圳市', value: '440300' },
      { label: '南山区', value: '440305' },
    ]
    jobSeeker.setRegion('now_area', picks)
    jobSeeker.setRegion('hope_area', picks.slice(0, 2))
    expect([jobSeeker.model.now_area, jobSeeker.model.hope_area, jobSeeker.model.area_code]).toEqual(['广东省·深圳市·南山区', '广东省·深圳市', '440300'])

    const exchange = useExchangeForm()
    exchange.setArea(picks.slice(0, 2))
    expect([exchange.model.area, exchange.model.city_code]).toEqual(['广东省·深圳市', '440300'])

    expect(birthdayText(new Date(1990, 4, 7).getTime())).toBe('1990-05-07')
    expect(birthdayText('')).toBe('')
  })

  it('a birthday at the moment 0 is a day like any other; only no moment is no birthday', () => {
    // 0 is 1970-01-01 at UTC; west of it the same moment is still 1969-12-31.
    expect(birthdayText(0)).toMatch(/^(1970-01-01|1969-12-31)$/)
    expect(birthdayText(new Date(1970, 0, 1).getTime())).toBe('1970-01-01')
    for (const none of ['', null, undefined, Number.NaN]) expect(birthdayText(none)).toBe('')
    const jobSeeker = useJobSeekerForm()
    jobSeeker.birthdayMoment.value = 0
    jobSeeker.confirmBirthday({ value: 0 })
    expect(jobSeeker.model.birthday).not.toBe('')
    // The chooser is left holding a moment it does not take for "none".
    expect(jobSeeker.birthdayMoment.value).toBeTruthy()
  })
})

describe('useNoticeForm', () => {
  it('checks one field on blur and every rule on "保存"; a failing rule sends nothing', async () => {
    let sent = 0
    const { form, asked } = formWith(() => {
      sent += 1
      return Promise.resolve({ ok: true, data: null })
    }, false)
    form.checkField('title')
    form.checkField('untouched')
    expect(await form.save()).toBe('invalid')
    expect(asked).toEqual(['title', undefined])
    expect(sent).toBe(0)
  })

  it('a double tap posts once; after "发布成功" the form stays as it was and posts again on the next tap', async () => {
    const answer = deferred<Outcome<unknown>>()
    const bodies: unknown[] = []
    const { form } = formWith((body) => {
      bodies.push(body)
      return answer.promise
    })
    form.model.title = '<b>旧书</b>'
    const first = form.save()
    const second = form.save()
    answer.resolve({ ok: true, data: null })
    expect(await first).toBe('published')
    expect(await second).toBeUndefined()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['发布成功'])
    expect(form.model.title).toBe('<b>旧书</b>')
    await form.save()
    expect(bodies).toEqual([
      { title: '<b>旧书</b>', images: '' },
      { title: '<b>旧书</b>', images: '' },
    ])
  })

  it.each<[string, () => Promise<Outcome<unknown>>, string[]]>([
    ['a refusal shows its message', () => Promise.resolve({ ok: false, msg: '今日发布已达上限' }), ['今日发布已达上限']],
    ['no reply says nothing', () => Promise.reject(new Error('network')), []],
  ])('%s and keeps what was typed', async (_name, publish, toasts) => {
    const { form } = formWith(publish)
    form.model.title = '绿植'
    expect(await form.save()).toBe('refused')
    await flush()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toasts)
    expect(form.model.title).toBe('绿植')
    expect(form.busy.value).toBe(false)
  })
})
