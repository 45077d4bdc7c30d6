// The App's payment ids and map keys are settings (Vite env, see .env.example), not part of
// src/manifest.json: uni reads the manifest as a file, so this plugin fills them into its text at
// build time. They then live in .env.local, which git ignores, and never in the committed manifest.

const SDK = ['app-plus', 'distribute', 'sdkConfigs']
// The map provider serves both the map views and the positioning; its two entries must carry the
// same account and keys.
const AMAP_ENTRIES = [
  [...SDK, 'maps', 'amap'],
  [...SDK, 'geolocation', 'amap'],
]
const amap = (env, field) => AMAP_ENTRIES.map((entry) => ({ env, path: [...entry, field] }))

/** Which env variable fills which field of the manifest. */
export const MANIFEST_SETTINGS = [
  { env: 'VITE_WECHAT_PAY_APP_ID', path: [...SDK, 'payment', 'weixin', 'appid'] },
  { env: 'VITE_WECHAT_UNIVERSAL_LINK', path: [...SDK, 'payment', 'weixin', 'UniversalLinks'] },
  ...amap('VITE_AMAP_USER_NAME', 'name'),
  ...amap('VITE_AMAP_KEY_ANDROID', 'appkey_android'),
  ...amap('VITE_AMAP_KEY_IOS', 'appkey_ios'),
]

/** The manifest's JSON text with every setting that has a value filled in; unset ones stay as committed. */
export function manifestWithSettings(text, env) {
  const manifest = JSON.parse(text)
  for (const { env: name, path } of MANIFEST_SETTINGS) {
    const value = String(env[name] ?? '').trim()
    if (!value) continue
    let node = manifest
    for (const key of path.slice(0, -1)) {
      if (typeof node[key] !== 'object' || node[key] === null) node[key] = {}
      node = node[key]
    }
    node[path[path.length - 1]] = value
  }
  return JSON.stringify(manifest, null, 2)
}

const slashes = (file) => file.replace(/\\/g, '/')

/**
 * Vite plugin: runs before uni's own manifest step. uni loads the manifest's text as the module
 * `manifest-json-js` beside it and turns it into the target's manifest in its transform; this one
 * fills the settings into that text first.
 */
export function manifestSettingsPlugin(manifestFile, env) {
  const moduleId = slashes(manifestFile).replace(/manifest\.json$/, 'manifest-json-js')
  return {
    name: 'zelunio-manifest-settings',
    enforce: 'pre',
    transform(code, id) {
      if (slashes(id.split('?')[0]) !== moduleId) return null
      return { code: manifestWithSettings(code, env), map: null }
    },
  }
}
