import { describe, expect, it } from 'vitest'
import { agreementUrl } from '@/common/agreement'
import { consentOpensAsScreen, hasConsent, storeConsent } from '@/common/consent'
import { settings } from '@/common/settings'

describe('agreement pages', () => {
  it.each<[unknown, 'privacy' | 'user']>([
    ['0', 'privacy'],
    [0, 'privacy'],
    ['1', 'user'],
    [1, 'user'],
    [undefined, 'user'],
    ['', 'user'],
    ['00', 'user'],
  ])('flag %j opens the %s page', (flag, doc) => {
    expect(agreementUrl(flag)).toBe(settings.agreement[doc])
  })

  it('both documents come from one path of the agreement site, told apart by id', () => {
    expect(settings.agreement.privacy).toMatch(/\/index\/index\/text\?id=43$/)
    expect(settings.agreement.user).toMatch(/\/index\/index\/text\?id=44$/)
  })
})

describe('consent flag', () => {
  it('is missing until stored as 1', () => {
    expect(hasConsent()).toBe(false)
    storeConsent()
    expect(fakeUni.state.storage.get('is_screen')).toBe(1)
    expect(hasConsent()).toBe(true)
  })

  it.each([
    ['app', true],
    ['web', false],
    ['mp-weixin', false],
  ])('on %s the consent is a screen of its own: %s', (platform, asScreen) => {
    fakeUni.uni.getSystemInfoSync = () => ({ uniPlatform: platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
    expect(consentOpensAsScreen()).toBe(asScreen)
  })
})
