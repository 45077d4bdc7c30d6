import { createSSRApp } from 'vue'
import App from './App.vue'
import TopTab from './components/core/topTab/topTab.vue'
import { afterFirstPaint } from './app/afterFirstPaint'
import { takeBackButton } from './common/navigation'
// #ifndef H5
import { attachServices } from './app/services'
// #endif
// #ifdef H5
import { nameUniControls } from './platform/screenReaderNames'
// #endif

export function createApp() {
  const app = createSSRApp(App)
  // wot controls are resolved by easycom (pages.json); the navigation bar is `wd-navbar`.
  app.component('topTab', TopTab)
  // Every screen's back button goes through the one navigation lock.
  app.mixin({ onBackPress: takeBackButton })
  // The services on `this` serve options-API code only (screens import the modules); they
  // bring the endpoint table and the time library, which home does not need to paint.
  // The App and the mini program build one bundle with no chunks to fetch, so there they come at once.
  // #ifdef H5
  afterFirstPaint(() => {
    import('./app/services').then((services) => services.attachServices(app)).catch(() => undefined)
  })
  // #endif
  // #ifndef H5
  afterFirstPaint(() => attachServices(app))
  // #endif
  // #ifdef H5
  // Names for uni's own image copies and fields. It is a few hundred bytes: fetched as a chunk of
  // its own it cost one more round trip before the first screen could paint.
  nameUniControls(document.documentElement)
  // #endif
  return { app }
}
