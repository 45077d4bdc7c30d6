import type { ImClient } from '@/services/im'
// #ifndef H5
import * as packagedIm from '@/services/im'
// #endif

let client: Promise<ImClient> | null = null

function startMessaging({ ImClient: Client, followSession }: typeof import('@/services/im')): ImClient {
  const im = new Client()
  followSession(im)
  return im
}

/**
 * The app's one messaging client. Its code (the client, its library and the MD5 of the
 * sign-in) is fetched on the first call, when a chat or a live room opens: until then there is
 * no connection for a sign-out to close. From then on the client follows the app's sign-out.
 * A fetch that fails is tried again on the next call.
 */
export function loadMessaging(): Promise<ImClient> {
  if (!client) {
    // The App and the mini program build one bundle with no chunks to fetch: there the code is
    // already in the package.
    // #ifdef H5
    client = import('@/services/im').then(startMessaging)
    // #endif
    // #ifndef H5
    client = Promise.resolve(packagedIm).then(startMessaging)
    // #endif
    client.catch(() => {
      client = null
    })
  }
  return client
}
