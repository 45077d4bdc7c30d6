import type { Page } from '@playwright/test'

/**
 * Pushes a route inside the running app as a screen's control would (uni's navigateTo is a
 * router push with a fresh page state); no built screen links to the chat yet.
 */
export async function pushRoute(page: Page, route: string) {
  await page.evaluate((r) => {
    const host = [...document.querySelectorAll('*')].find((el) => '__vue_app__' in el) as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push: (to: unknown) => void } } } }
    }
    const [path, search = ''] = r.split('?')
    const state = { __id__: 1000 + Math.floor(Math.random() * 100000), __type__: 'navigateTo' }
    host.__vue_app__.config.globalProperties.$router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(search)), state, force: true })
  }, route)
}
