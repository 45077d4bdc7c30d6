import { createSSRApp } from 'vue'
import App from './App.vue'
import TopTab from './components/topTab/topTab.vue'
import { attachServices } from './app/services'
// #ifdef H5
import { nameUniControls } from './platform/screenReaderNames'
// #endif

export function createApp() {
  const app = createSSRApp(App)
  // wot controls are resolved by easycom (pages.json); the navigation bar is `wd-navbar`.
  app.component('topTab', TopTab)
  attachServices(app)
  // #ifdef H5
  nameUniControls(document.documentElement)
  // #endif
  return { app }
}
