import type { ImClient } from '@/services/im'

let client: Promise<ImClient> | null = null

/**
 * The app's one messaging client. Its code (the client, its library and the MD5 of the
 * sign-in) is fetched on the first call, which start-up makes after the first paint: the
 * client then follows the app's sign-out. A fetch that fails is tried again on the next call.
 */
export function loadMessaging(): Promise<ImClient> {
  if (!client) {
    client = import('@/services/im').then(({ ImClient, followSession }) => {
      const im = new ImClient()
      followSession(im)
      return im
    })
    client.catch(() => {
      client = null
    })
  }
  return client
}
