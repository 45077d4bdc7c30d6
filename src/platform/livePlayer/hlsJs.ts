import Hls from 'hls.js'
import type { HlsConstructor } from './index'

// hls.js comes in through this module so that its chunk is named after the app's own path: a
// chunk named after node_modules gets a name the browser takes for a bare module specifier.
export const hlsJs: HlsConstructor = Hls as unknown as HlsConstructor
