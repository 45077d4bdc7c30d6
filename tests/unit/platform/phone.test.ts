import { describe, expect, it, vi } from 'vitest'
import { callPhone, dialableNumber } from '@/platform/phone'

describe('a number the dialer may get', () => {
  it.each<[unknown, string]>([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['(0571) 8888-6666', '05718888-6666'],
    ['+86-571-88886666', '+86-571-88886666'],
    [13800000001, '13800000001'],
    ['tel:13800000001', ''],
    ['13800000001;ext=2', ''],
    ['javascript:alert(1)', ''],
    ['-110', ''],
    ['', ''],
    [null, ''],
    [{ tel: '110' }, ''],
  ])('%j dials %j', (tel, dialed) => {
    expect(dialableNumber(tel)).toBe(dialed)
  })
})

/** The App and the mini program dial through the platform's call service. */
describe('calling on the App', () => {
  it.each<[unknown, string[]]>([
    ['138 0000 0001', ['13800000001']],
    ['javascript:alert(1)', []],
  ])('%j reaches the call service as %j', (tel, dialed) => {
    const calls: string[] = []
    Object.assign(fakeUni.uni, { makePhoneCall: (opts: { phoneNumber: string }) => calls.push(opts.phoneNumber) })
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    callPhone(tel)
    expect(calls).toEqual(dialed)
    expect(click).not.toHaveBeenCalled()
  })
})
