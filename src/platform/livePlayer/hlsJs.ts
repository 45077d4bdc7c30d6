import Hls from 'hls.js/light'
import type { HlsConstructor } from './hlsTypes'

// The light build of hls.js: a live room needs neither subtitles, other audio tracks nor DRM,
// and it is a third smaller. hls.js comes in through this module so that its chunk is named after the app's own path: a
// chunk named after node_modules gets a name the browser takes for a bare module specifier.
export const hlsJs: HlsConstructor = Hls as unknown as HlsConstructor
