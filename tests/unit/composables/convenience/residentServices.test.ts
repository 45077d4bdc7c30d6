import { describe, expect, it } from 'vitest'
import { bookingTimeText } from '@/common/time'
import paths from '@/common/paths'
import { useFeePlan } from '@/composables/application/useFeePlan'
import { changeRow, useRowAction } from '@/composables/core/useRowAction'
import { useFavouriteToggle } from '@/composables/core/useFavouriteToggle'
import { deferred, flush } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'

describe('bookingTimeText', () => {
  it.each([
    [new Date(2027, 0, 5, 9, 3, 7), '2027-01-05 9:3:7'],
    [new Date(2027, 11, 31, 0, 0, 0), '2027-12-31 0:0:0'],
    [new Date(2027, 9, 10, 23, 59, 59), '2027-10-10 23:59:59'],
  ])('%s reads %s', (date, text) => {
    expect(bookingTimeText(date)).toBe(text)
  })
})

describe('useFeePlan', () => {
  const plans = [
    { id: 31, title: '月付' },
    { id: 32, title: '年付' },
  ]

  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['"1" (text is not a plan)', '1', false],
    ['false', false, false],
  ])('is_useful %s waives the fee: %s', async (_name, isUseful, waived) => {
    routeTable({ 'GET /house/cost': () => reply(plans), 'GET /my_cost/0': () => reply({ is_useful: isUseful }) })
    const fee = useFeePlan({ plansUrl: paths.cos, signed: false, prepaidKind: 0 })
    await fee.loadPlans()
    await fee.loadPrepaid()
    fee.choosePlan(1)
    expect([fee.feeApplies.value, fee.costId()]).toEqual(waived ? [false, undefined] : [true, 32])
  })

  it('an exempt publisher sends no plan; a refusal or no reply leaves the fee due and no plan chosen', async () => {
    routeTable({ 'GET /house/cost': () => reply(null, 0, '稍后再试'), 'GET /my_cost/0': () => 'drop' })
    const agent = useFeePlan({ plansUrl: paths.cos, prepaidKind: 0, exempt: () => true })
    agent.plans.value = plans
    agent.choosePlan(0)
    expect([agent.feeApplies.value, agent.costId(), agent.planMissing.value]).toEqual([false, undefined, false])

    const user = useFeePlan({ plansUrl: paths.cos, prepaidKind: 0 })
    await user.loadPlans()
    expect(await user.loadPrepaid()).toBe('')
    user.choosePlan(0)
    expect([user.plans.value, user.feeApplies.value, user.planMissing.value, user.costId()]).toEqual([[], true, true, undefined])
  })
})

describe('useRowAction', () => {
  it('ignores a second tap on a row while its action is out, and lets other rows act', async () => {
    const rows = useRowAction()
    const first = deferred<{ ok: true; data: null }>()
    let sent = 0
    const act = () => {
      sent += 1
      return first.promise
    }
    const running = rows.run(7, act)
    expect((await rows.run(7, act)).ran).toBe(false)
    expect(rows.isBusy(7)).toBe(true)
    void rows.run(8, () => Promise.resolve({ ok: true, data: null }))
    first.resolve({ ok: true, data: null })
    expect(await running).toEqual({ ran: true, outcome: { ok: true, data: null } })
    expect([sent, rows.isBusy(7)]).toEqual([1, false])
  })

  it('a dropped connection frees the row; changeRow finds the row by id wherever it now stands', async () => {
    const rows = useRowAction()
    const result = await rows.run(7, () => Promise.reject(new Error('offline')))
    expect(result.ran && result.outcome.ok === false && result.outcome.noReply).toBe(true)
    expect(rows.isBusy(7)).toBe(false)
    const list = [
      { id: 9, status: 1 },
      { id: 7, status: 1 },
    ]
    expect(changeRow(list, 7, (row) => ({ ...row, status: 2 }))).toEqual([
      { id: 9, status: 1 },
      { id: 7, status: 2 },
    ])
    expect(changeRow(list, 5, (row) => ({ ...row, status: 2 }))).toEqual(list)
  })
})

describe('useFavouriteToggle', () => {
  it('changes the mark only when the back end agrees', async () => {
    let answer = reply(null)
    const table = { add: 0, remove: 0 }
    const favourite = useFavouriteToggle({
      add: () => {
        table.add += 1
        return Promise.resolve(answer.body.code === 1 ? { ok: true, data: null } : { ok: false, msg: answer.body.msg })
      },
      remove: () => {
        table.remove += 1
        return Promise.resolve({ ok: false, msg: '操作频繁' })
      },
    })
    favourite.setFavourite(0)
    await favourite.toggle()
    expect([favourite.isFavourite.value, fakeUni.state.toasts.at(-1)?.title]).toEqual([true, '收藏成功'])
    await favourite.toggle()
    expect([favourite.isFavourite.value, fakeUni.state.toasts.at(-1)?.title]).toEqual([true, '操作频繁'])
    answer = reply(null, 0, '请先登录')
    favourite.setFavourite(false)
    void favourite.toggle()
    void favourite.toggle()
    await flush()
    expect([table, favourite.isFavourite.value, fakeUni.state.loadingShown]).toEqual([{ add: 2, remove: 1 }, false, false])
  })
})
