import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  codeDigits,
  registerProblem,
  RESET_DONE_DELAY_MS,
  useRegisterForm,
  useResetCode,
  useResetFinish,
  useResetStart,
  useSignInForm,
} from '@/composables/account/useAccountForms'
import paths from '@/common/paths'
import type { FakeAnswer } from '../../support/fakeUni'
import { deferred } from '../../support/flush'

const accepted: FakeAnswer = { body: { code: 1, msg: 'ok', data: null } }
const toasts = () => fakeUni.state.toasts.map((t) => t.title)
const navigations = () => fakeUni.state.navigations.map((n) => `${n.kind} ${n.url}`)

describe('registration checks, in the order the form asks', () => {
  const full = { tel: '13800009999', verify: '1234', password: 'pw', agreed: true }
  it.each<[string, Partial<typeof full>, string]>([
    ['all filled and ticked', {}, ''],
    ['nothing filled', { tel: '', verify: '', password: '', agreed: false }, '请输入手机号'],
    ['code and password missing', { verify: '', password: '' }, '请输入验证码'],
    ['password missing', { password: '' }, '请输入密码'],
    ['all filled, box unticked', { agreed: false }, '请阅读并同意协议'],
    ['a ten-digit phone is left to the back end', { tel: '1380000999' }, ''],
  ])('%s', (_name, change, problem) => {
    expect(registerProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('registration', () => {
  function filled() {
    const form = useRegisterForm()
    form.tel.value = '13800009999'
    form.password.value = 'secret1'
    form.verify.value = '1234'
    form.agreed.value = true
    return form
  }

  it('sends the password twice and hands over to the sign-in screen in place of itself', async () => {
    fakeUni.onRequest(() => accepted)
    await filled().registerNow()
    expect(fakeUni.state.requests[0]).toMatchObject({ url: paths.register, data: 'tel=13800009999&password=secret1&repassword=secret1&verify=1234' })
    expect(toasts()).toEqual(['注册成功'])
    expect(navigations()).toEqual(['redirectTo /pages/signIn/signIn'])
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['refused: its msg', { body: { code: 0, msg: '验证码错误', data: null } }, ['验证码错误']],
    ['unanswered: nothing', 'drop', []],
  ])('%s, and the fields stay as typed', async (_name, answer, shown) => {
    fakeUni.onRequest(() => answer)
    const form = filled()
    await form.registerNow()
    expect(toasts()).toEqual(shown)
    expect(navigations()).toEqual([])
    expect([form.tel.value, form.password.value, form.verify.value, form.agreed.value]).toEqual(['13800009999', 'secret1', '1234', true])
    expect(form.busy.value).toBe(false)
  })

  it('unticked: the toast and nothing sent', async () => {
    const form = filled()
    form.agreed.value = false
    await form.registerNow()
    expect(toasts()).toEqual(['请阅读并同意协议'])
    expect(fakeUni.state.requests).toEqual([])
  })
})

describe('sign-in form', () => {
  it('ignores "登录" while a sign-in is out', async () => {
    const reply = deferred<FakeAnswer>()
    fakeUni.onRequest(() => reply.promise)
    const form = useSignInForm()
    const first = form.signInNow()
    expect(await form.signInNow()).toBeUndefined()
    reply.resolve({ body: { code: 0, msg: '账号或密码错误', data: null } })
    expect(await first).toBe(false)
    expect(fakeUni.state.requests).toHaveLength(1)
    expect(form.busy.value).toBe(false)
  })
})

describe('password reset', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, string, FakeAnswer, string[], string[]]>([
    ['a code sent: step two opens with the number', '13700000001', accepted, ['验证码发送成功'], ['navigateTo /pages/fogetPassword2/fogetPassword2?tel=13700000001']],
    ['a ten-digit number: nothing sent, no step two', '1370000000', accepted, ['请输入正确的手机号'], []],
    ['refused: its msg, no step two', '13700000002', { body: { code: 0, msg: '该手机号未注册', data: null } }, ['该手机号未注册'], []],
    ['unanswered: nothing, no step two', '13700000003', 'drop', [], []],
  ])('step one, %s', async (_name, tel, answer, shown, opened) => {
    fakeUni.onRequest(() => answer)
    const step = useResetStart()
    step.tel.value = tel
    await step.next()
    expect(toasts()).toEqual(shown)
    expect(navigations()).toEqual(opened)
  })

  it('step one, going back and on again within the minute: no second code, step two again', async () => {
    fakeUni.onRequest(() => accepted)
    const step = useResetStart()
    step.tel.value = '13700000004'
    await step.next()
    await step.next()
    expect(fakeUni.state.requests).toHaveLength(1)
    expect(navigations()).toHaveLength(2)
  })

  it.each<[string, string]>([
    ['12', '12'],
    ['1a2b3', '123'],
    ['123456', '1234'],
    ['', ''],
  ])('the code boxes take %j as %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept)
  })

  it('step two: masked number, boxes follow the digits, any count goes on to step three', async () => {
    const step = useResetCode()
    step.open('13800000001')
    expect(step.maskedTel.value).toBe('138****0001')
    step.setCode('12')
    expect(step.boxes.value).toEqual(['1', '2', '', ''])
    expect(step.activeBox.value).toBe(2)
    step.setCode('1234')
    expect(step.activeBox.value).toBe(-1)
    step.setCode('12')
    await step.next()
    expect(navigations()).toEqual(['navigateTo /pages/fogetPassword3/fogetPassword3?tel=13800000001&verify=12'])
    expect(fakeUni.state.requests).toEqual([])
  })

  it('step two opened without a number shows the line without one', () => {
    const step = useResetCode()
    step.open('')
    expect(step.maskedTel.value).toBe('')
  })

  it('step three sends what is typed, even empty, and relaunches sign-in a second after success', async () => {
    fakeUni.onRequest(() => accepted)
    const step = useResetFinish()
    step.open('13800000001', '1234')
    const done = step.confirm()
    await step.confirm()
    await vi.advanceTimersByTimeAsync(RESET_DONE_DELAY_MS - 1)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fakeUni.state.requests).toHaveLength(1)
    expect(fakeUni.state.requests[0]).toMatchObject({ url: paths.reset, data: 'tel=13800000001&verify=1234&password=&repassword=' })
    expect(toasts()).toEqual(['密码修改成功'])
    expect(navigations()).toEqual(['reLaunch /pages/signIn/signIn'])
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['refused: its msg', { body: { code: 0, msg: '两次输入的密码不一致', data: null } }, ['两次输入的密码不一致']],
    ['unanswered: nothing', 'drop', []],
  ])('step three %s, fields kept, no relaunch', async (_name, answer, shown) => {
    fakeUni.onRequest(() => answer)
    const step = useResetFinish()
    step.open('13800000001', '1234')
    step.password.value = 'new-1'
    step.repassword.value = 'new-2'
    await step.confirm()
    await vi.advanceTimersByTimeAsync(RESET_DONE_DELAY_MS)
    expect(toasts()).toEqual(shown)
    expect(navigations()).toEqual([])
    expect([step.password.value, step.repassword.value]).toEqual(['new-1', 'new-2'])
  })
})
