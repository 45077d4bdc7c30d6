import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS, chooseFromSheet, confirmModal } from '@/platform/dialogs'
import { useConfirmBox } from '@/composables/core/useConfirmBox'

type SheetOptions = { itemList: string[]; success?: (r: { tapIndex: number }) => void; fail?: (e: unknown) => void }

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/** An element the page shows under the sheet's mask, as the platform's sheet entries are on H5. */
function entry(onTap: () => void): HTMLElement {
  const element = document.createElement('div')
  element.addEventListener('click', onTap)
  document.body.appendChild(element)
  return element
}

describe('platform sheet and modal in the browser', () => {
  it('a tap within the first moments never reaches the sheet; a later one does', async () => {
    let answer: ((index: number) => void) | undefined
    fakeUni.hook('showActionSheet', (opts: SheetOptions) => {
      answer = (index) => opts.success?.({ tapIndex: index })
    })
    const cell = entry(() => answer?.(2))
    const chosen = chooseFromSheet(['微信', '支付宝', '余额'])
    // Taps 70 ms, 160 ms and just under the guard after the sheet opened.
    for (const step of [70, 90, TAP_GUARD_MS - 1 - 160]) {
      vi.advanceTimersByTime(step)
      cell.click()
    }
    expect(document.documentElement.hasAttribute('data-tap-guard')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(document.documentElement.hasAttribute('data-tap-guard')).toBe(false)
    cell.click()
    await expect(chosen).resolves.toBe(2)
  })

  it('a modal confirmed by the second tap of a double tap stays open', async () => {
    let confirm: (() => void) | undefined
    Object.assign(fakeUni.uni, {
      showModal: (opts: { success?: (r: { confirm: boolean }) => void }) => {
        confirm = () => opts.success?.({ confirm: true })
      },
    })
    const button = entry(() => confirm?.())
    let settled = false
    const confirmed = confirmModal({ content: '确认后按支付成功处理。' }).then((value) => {
      settled = true
      return value
    })
    vi.advanceTimersByTime(120)
    button.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    vi.advanceTimersByTime(TAP_GUARD_MS)
    button.click()
    await expect(confirmed).resolves.toBe(true)
  })
})

describe('platform sheet where it is native', () => {
  it('a choice within the first moments is not taken: the sheet asks again', async () => {
    vi.stubGlobal('document', undefined)
    const answers = [{ after: 90, index: 2 }, { after: TAP_GUARD_MS + 50, index: 1 }]
    let opened = 0
    fakeUni.hook('showActionSheet', (opts: SheetOptions) => {
      const { after, index } = answers[opened++]
      setTimeout(() => opts.success?.({ tapIndex: index }), after)
    })
    const chosen = chooseFromSheet(['微信', '支付宝', '余额'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.unstubAllGlobals()
    await expect(chosen).resolves.toBe(1)
    expect(opened).toBe(2)
  })

  it('a close is taken at once', async () => {
    vi.stubGlobal('document', undefined)
    fakeUni.hook('showActionSheet', (opts: SheetOptions) => void opts.fail?.({ errMsg: 'cancel' }))
    await expect(chooseFromSheet(['余额'])).resolves.toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('confirm box', () => {
  it('ignores answers in its first moments, then takes one and closes', async () => {
    const box = useConfirmBox()
    const asked = box.ask('确定要取消订单吗?')
    expect(box.state).toMatchObject({ show: true, text: '确定要取消订单吗?', title: '提示' })
    vi.advanceTimersByTime(100)
    box.answer(true)
    expect(box.state.show).toBe(true)
    vi.advanceTimersByTime(TAP_GUARD_MS)
    box.answer(false)
    box.answer(true)
    await expect(asked).resolves.toBe(false)
    expect(box.state.show).toBe(false)
  })

  it('a question asked over an open one answers the first "no"', async () => {
    const box = useConfirmBox()
    const first = box.ask('确定要删除吗?')
    const second = box.ask('确定要确认收货吗?')
    await expect(first).resolves.toBe(false)
    vi.advanceTimersByTime(TAP_GUARD_MS)
    box.answer(true)
    await expect(second).resolves.toBe(true)
  })
})
