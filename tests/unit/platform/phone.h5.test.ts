import { describe, expect, it, vi } from 'vitest'
import { callPhone } from '@/platform/phone'

/** A browser has no call service: a `tel:` link hands the number to the phone's dialer. */
describe('calling in a browser', () => {
  it.each<[unknown, string[]]>([
    ['138 0000 0001', ['tel:13800000001']],
    ['javascript:alert(1)', []],
  ])('%j opens %j', (tel, opened) => {
    const calls: string[] = []
    Object.assign(fakeUni.uni, { makePhoneCall: (opts: { phoneNumber: string }) => calls.push(opts.phoneNumber) })
    const links: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href)
    })
    callPhone(tel)
    expect(links).toEqual(opened)
    expect(calls).toEqual([])
  })
})
