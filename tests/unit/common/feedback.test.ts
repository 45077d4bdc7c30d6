import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, indicatorTiming, showLoading, showRefusal, showSuccessToast, showToast, showToastAfter } from '@/common/feedback'

describe('loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    indicatorTiming.minVisibleMs = 300
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a hide right after the show waits until the fade-in is over', () => {
    showLoading()
    vi.advanceTimersByTime(10)
    hideLoading()
    expect(fakeUni.state.loadingShown).toBe(true)
    vi.advanceTimersByTime(290)
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('a hide after the fade-in is at once', () => {
    showLoading()
    vi.advanceTimersByTime(400)
    hideLoading()
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it.each([
    ['a toast', () => showToast('已保存')],
    ['a new indicator', () => showLoading('提交中')],
  ])('%s shown while a hide is held back is not closed by it', (_name, takeOver) => {
    const hide = vi.spyOn(fakeUni.uni, 'hideLoading')
    showLoading()
    hideLoading()
    takeOver()
    vi.advanceTimersByTime(1000)
    expect(hide).not.toHaveBeenCalled()
  })

  it('an indicator asked for while a toast is up waits for the toast to end', () => {
    showSuccessToast('退出成功')
    showLoading()
    expect(fakeUni.state.loading).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(fakeUni.state.loading).toEqual(['加载中...'])
  })

  it('an indicator hidden before its toast ends never shows, and the toast is left alone', () => {
    const hide = vi.spyOn(fakeUni.uni, 'hideLoading')
    showToast('请输入手机号')
    showLoading()
    hideLoading()
    vi.advanceTimersByTime(3000)
    expect(fakeUni.state.loading).toEqual([])
    expect(hide).not.toHaveBeenCalled()
  })
})

describe('a toast that follows another', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const titles = () => fakeUni.state.toasts.map((t) => t.title)

  it('waits until the toast up has had its two seconds and the layer has closed it, then shows', () => {
    showToast('该订单不支持余额支付')
    vi.advanceTimersByTime(500)
    showToastAfter('充值失败')
    vi.advanceTimersByTime(1500)
    expect(titles()).toEqual(['该订单不支持余额支付'])
    vi.advanceTimersByTime(100)
    expect(titles()).toEqual(['该订单不支持余额支付', '充值失败'])
  })

  it('with no toast up it shows at once', () => {
    showToastAfter('充值失败')
    expect(titles()).toEqual(['充值失败'])
  })

  it.each([
    ['a newer toast', () => showToast('请输入充值金额')],
    ['an indicator', () => showLoading()],
  ])('%s taking the layer first drops it', (_name, takeOver) => {
    showToast('该订单不支持余额支付')
    showToastAfter('充值失败')
    takeOver()
    vi.advanceTimersByTime(5000)
    expect(titles()).not.toContain('充值失败')
  })
})

describe('a refusal toasted', () => {
  it.each<[string, { msg?: unknown; noReply?: boolean }, string | undefined, string[]]>([
    ['the server\'s text', { msg: '余额不足' }, undefined, ['余额不足']],
    ['an empty text: the app\'s fixed text', { msg: '' }, undefined, ['网络异常，请稍后重试']],
    ['blanks only: the app\'s fixed text', { msg: '  ' }, undefined, ['网络异常，请稍后重试']],
    ['no text at all: the screen\'s own text where it has one', {}, '上传失败', ['上传失败']],
    ['no reply: nothing', { msg: '', noReply: true }, '上传失败', []],
  ])('%s', (_name, refusal, fallback, said) => {
    showRefusal(refusal, fallback)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(said)
  })
})
