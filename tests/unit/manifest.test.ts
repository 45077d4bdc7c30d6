import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { manifestSettingsPlugin, manifestWithSettings } from '../../scripts/manifestSettings.mjs'

const manifestFile = path.resolve(__dirname, '../../src/manifest.json')
const manifestText = fs.readFileSync(manifestFile, 'utf8')

interface Manifest {
  locale?: string
  'app-plus': {
    modules: Record<string, unknown>
    distribute: {
      android: { permissions: string[] }
      ios: { privacyDescription?: Record<string, string> }
      sdkConfigs: { payment?: Record<string, { __platform__?: string[]; appid?: string; UniversalLinks?: string }> }
    }
  }
  'mp-weixin': { requiredPrivateInfos?: string[]; permission?: Record<string, { desc: string }> }
}
const manifest = JSON.parse(manifestText) as Manifest

interface Facility {
  /** What the screens do with it. */
  facility: string
  appModules: string[]
  androidPermissions?: string[]
  iosUsageTexts?: string[]
  paymentProviders?: string[]
  mpPrivateInfos?: string[]
  mpScopes?: string[]
}

/**
 * Every platform facility the built screens use, and what each target must declare for it. A
 * screen that starts using another facility (share, map pick, live pusher, video, save to album)
 * adds its row here and its entries to src/manifest.json.
 */
const FACILITIES: Facility[] = [
  { facility: 'maps, declared by the app configuration', appModules: ['Maps'] },
  { facility: 'payment: WeChat Pay and Alipay (payment sheet)', appModules: ['Payment'], paymentProviders: ['weixin', 'alipay'] },
  { facility: 'QR scan with the camera (scan)', appModules: ['Barcode', 'Camera'], androidPermissions: ['CAMERA'], iosUsageTexts: ['NSCameraUsageDescription'] },
  {
    facility: 'position with reverse geocoding (launch, home city)',
    appModules: ['Geolocation'],
    androidPermissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription'],
    mpPrivateInfos: ['getLocation'],
    mpScopes: ['scope.userLocation'],
  },
  { facility: 'map location pick (application forms)', appModules: ['Maps'], mpPrivateInfos: ['chooseLocation'] },
  { facility: 'share a link card to a WeChat chat (invitation)', appModules: ['Share'] },
  { facility: 'save a picture to the album (invitation)', appModules: [], androidPermissions: ['WRITE_EXTERNAL_STORAGE'], iosUsageTexts: ['NSPhotoLibraryAddUsageDescription'] },
  { facility: 'pictures from the album or the camera (upload)', appModules: ['Camera'], androidPermissions: ['CAMERA'], iosUsageTexts: ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'] },
]

const union = (pick: (f: Facility) => string[] | undefined) => [...new Set(FACILITIES.flatMap((f) => pick(f) ?? []))].sort()
const sorted = (values: string[]) => [...values].sort()
const chinese = /^[\u4e00-\u9fff，、。]+$/u

describe('App manifest against the facilities the screens use', () => {
  const app = manifest['app-plus']
  it('declares exactly the modules of the facilities', () => {
    expect(sorted(Object.keys(app.modules))).toEqual(union((f) => f.appModules))
  })

  it('asks Android for exactly their permissions', () => {
    const asked = app.distribute.android.permissions.map((line) => /android:name="android\.permission\.([A-Z_]+)"/.exec(line)?.[1] ?? line)
    expect(sorted(asked)).toEqual(union((f) => f.androidPermissions))
  })

  it('gives iOS a Chinese usage text for each of them', () => {
    const texts = app.distribute.ios.privacyDescription ?? {}
    expect(sorted(Object.keys(texts))).toEqual(union((f) => f.iosUsageTexts))
    for (const text of Object.values(texts)) expect(text).toMatch(chinese)
  })

  it('sets up the payment providers on both phones, with no id committed', () => {
    const payment = app.distribute.sdkConfigs.payment ?? {}
    expect(sorted(Object.keys(payment))).toEqual(union((f) => f.paymentProviders))
    for (const provider of Object.values(payment)) expect(sorted(provider.__platform__ ?? [])).toEqual(['android', 'ios'])
    expect(payment.weixin).toMatchObject({ appid: '', UniversalLinks: '' })
  })

  it('declares for the mini program exactly the private information and scopes used, each with its reason', () => {
    const mp = manifest['mp-weixin']
    expect(sorted(mp.requiredPrivateInfos ?? [])).toEqual(union((f) => f.mpPrivateInfos))
    expect(sorted(Object.keys(mp.permission ?? {}))).toEqual(union((f) => f.mpScopes))
    for (const { desc } of Object.values(mp.permission ?? {})) expect(desc).toMatch(chinese)
  })

  it('keeps the app in Chinese whatever the device language', () => {
    expect(manifest.locale).toBe('zh-Hans')
  })
})

describe('payment ids filled in from the settings at build time', () => {
  const weChat = (text: string) => (JSON.parse(text) as Manifest)['app-plus'].distribute.sdkConfigs.payment?.weixin

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['set: filled in', { VITE_WECHAT_PAY_APP_ID: ' wx0123456789abcdef ', VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/wx/' }, { appid: 'wx0123456789abcdef', UniversalLinks: 'https://app.example.com/wx/' }],
    ['unset or blank: left empty', { VITE_WECHAT_PAY_APP_ID: '  ' }, { appid: '', UniversalLinks: '' }],
  ])('%s', (_name, env, expected) => {
    expect(weChat(manifestWithSettings(manifestText, env))).toMatchObject({ ...expected, __platform__: ['ios', 'android'] })
  })

  it('the build plugin rewrites the manifest file only, and keeps the rest of it', () => {
    const plugin = manifestSettingsPlugin(manifestFile, { VITE_WECHAT_PAY_APP_ID: 'wx01' })
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    // uni loads the manifest's text as this module and builds the target's manifest from it.
    const result = transform(manifestText, path.resolve(__dirname, '../../src/manifest-json-js'))
    expect(weChat(result!.code)?.appid).toBe('wx01')
    expect({ ...(JSON.parse(result!.code) as Manifest), 'app-plus': null }).toEqual({ ...manifest, 'app-plus': null })
    expect(transform('export default 1', path.resolve(__dirname, '../../src/main.ts'))).toBeNull()
    expect(transform('{}', path.resolve(__dirname, '../../src/pages-json-js'))).toBeNull()
  })
})
