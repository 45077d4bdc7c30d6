import type { Page } from '@playwright/test'

/**
 * Pushes a route inside the running app as a screen's control would (uni's navigateTo is a
 * router push with a fresh page state); no built screen links to the chat yet.
 */
export async function pushRoute(page: Page, route: string, state?: Record<string, unknown>) {
  // The page asks for the app's code once its first frame is painted, which may be after its load event.
  await page.waitForFunction(() => [...document.querySelectorAll('*')].some((el) => '__vue_app__' in el))
  await page.evaluate(
    ([r, given]) => {
      const host = [...document.querySelectorAll('*')].find((el) => '__vue_app__' in el) as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push: (to: unknown) => void } } } }
      }
      const [path, search = ''] = r.split('?')
      const state = given ?? { __id__: 1000 + Math.floor(Math.random() * 100000), __type__: 'navigateTo' }
      host.__vue_app__.config.globalProperties.$router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(search)), state, force: true })
    },
    [route, state ?? null] as const,
  )
}
