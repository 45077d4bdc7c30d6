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
      sdkConfigs: {
        payment?: Record<string, { __platform__?: string[]; appid?: string; UniversalLinks?: string }>
        maps?: Record<string, Record<string, unknown>>
        geolocation?: Record<string, Record<string, unknown>>
      }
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
  /** The map provider whose SDK serves it (its keys are settings, filled in at build time). */
  mapProviders?: string[]
  /** The positioning SDKs that serve it. */
  geolocationProviders?: string[]
  mpPrivateInfos?: string[]
  mpScopes?: string[]
}

/**
 * Every platform facility the built screens use, and what each target must declare for it. A
 * screen that starts using another facility (share, map pick, live pusher, video, save to album)
 * adds its row here and its entries to src/manifest.json.
 */
const FACILITIES: Facility[] = [
  { facility: 'maps, declared by the app configuration', appModules: ['Maps'], mapProviders: ['amap'] },
  { facility: 'payment: WeChat Pay and Alipay (payment sheet)', appModules: ['Payment'], paymentProviders: ['weixin', 'alipay'] },
  { facility: 'QR scan with the camera (scan)', appModules: ['Barcode', 'Camera'], androidPermissions: ['CAMERA'], iosUsageTexts: ['NSCameraUsageDescription'] },
  {
    // The system's positioning gives the WGS-84 fix; on Android only the map provider's names its city.
    facility: 'position with reverse geocoding (launch, home city)',
    appModules: ['Geolocation'],
    geolocationProviders: ['system', 'amap'],
    androidPermissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription'],
    mpPrivateInfos: ['getLocation'],
    mpScopes: ['scope.userLocation'],
  },
  { facility: 'map location pick (application forms)', appModules: ['Maps'], mapProviders: ['amap'], mpPrivateInfos: ['chooseLocation'] },
  {
    facility: 'map view with the own position (car-wash map)',
    appModules: ['Maps', 'Geolocation'],
    mapProviders: ['amap'],
    geolocationProviders: ['system', 'amap'],
    androidPermissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription'],
    mpScopes: ['scope.userLocation'],
  },
  { facility: 'share a link card to a WeChat chat (invitation)', appModules: ['Share'] },
  { facility: 'save a picture to the album (invitation, cashier code)', appModules: [], androidPermissions: ['WRITE_EXTERNAL_STORAGE'], iosUsageTexts: ['NSPhotoLibraryAddUsageDescription'] },
  { facility: 'live broadcast from the camera and microphone (live pusher)', appModules: ['LivePusher'], androidPermissions: ['CAMERA', 'RECORD_AUDIO'], iosUsageTexts: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] },
  { facility: 'live stream playback (video)', appModules: ['VideoPlayer'] },
  { facility: 'pictures from the album or the camera (upload)', appModules: ['Camera'], androidPermissions: ['CAMERA'], iosUsageTexts: ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'] },
  { facility: 'video playback (decoration case slides and store visits)', appModules: ['VideoPlayer'] },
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

  it('names the map provider for the maps and the positioning, on both phones, with its account and keys left empty', () => {
    const { maps = {}, geolocation = {} } = app.distribute.sdkConfigs
    expect(sorted(Object.keys(maps))).toEqual(union((f) => f.mapProviders))
    expect(sorted(Object.keys(geolocation))).toEqual(union((f) => f.geolocationProviders))
    for (const provider of Object.values(geolocation)) expect(sorted((provider.__platform__ as string[]) ?? [])).toEqual(['android', 'ios'])
    for (const entry of [maps.amap, geolocation.amap]) expect(entry).toMatchObject({ name: '', appkey_android: '', appkey_ios: '' })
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

describe('payment ids and map keys filled in from the settings at build time', () => {
  const weChat = (text: string) => (JSON.parse(text) as Manifest)['app-plus'].distribute.sdkConfigs.payment?.weixin
  const mapEntries = (text: string) => {
    const sdk = (JSON.parse(text) as Manifest)['app-plus'].distribute.sdkConfigs
    return [sdk.maps?.amap, sdk.geolocation?.amap]
  }

  it('the map provider\'s account and keys go into both of its entries, the platforms kept', () => {
    const env = { VITE_AMAP_USER_NAME: 'zelunio', VITE_AMAP_KEY_ANDROID: ' a0123 ', VITE_AMAP_KEY_IOS: 'i0123' }
    const [maps, geolocation] = mapEntries(manifestWithSettings(manifestText, env))
    expect(maps).toEqual({ name: 'zelunio', appkey_android: 'a0123', appkey_ios: 'i0123' })
    expect(geolocation).toEqual({ name: 'zelunio', __platform__: ['ios', 'android'], appkey_android: 'a0123', appkey_ios: 'i0123' })
    expect(mapEntries(manifestWithSettings(manifestText, {}))).toEqual(mapEntries(manifestText))
  })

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
