import { createSSRApp } from 'vue'
import App from './App.vue'
import TopTab from './components/topTab/topTab.vue'
import { afterFirstPaint } from './app/afterFirstPaint'

export function createApp() {
  const app = createSSRApp(App)
  // wot controls are resolved by easycom (pages.json); the navigation bar is `wd-navbar`.
  app.component('topTab', TopTab)
  // The services on `this` serve options-API code only (screens import the modules); they
  // bring the endpoint table and the time library, which home does not need to paint.
  afterFirstPaint(() => {
    import('./app/services').then(({ attachServices }) => attachServices(app)).catch(() => undefined)
  })
  // #ifdef H5
  // Names for uni's own image copies and fields; nothing of it is needed to paint, so it comes in
  // its own small chunk, asked for at once beside the first screen.
  import('./platform/screenReaderNames').then(({ nameUniControls }) => nameUniControls(document.documentElement)).catch(() => undefined)
  // #endif
  return { app }
}
