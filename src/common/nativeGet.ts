import { appendQuery, sendRequest, tokenHeader, type RequestFields } from './axios'
import paths from './paths'

export interface NativeGetOptions {
  /** Sends the stored sign-in token as the `token` header, empty when none is stored. */
  withToken?: boolean
}

/**
 * A GET for the natively rendered screens, which keep no axios of their own: `path` under the
 * API base, the query values encoded once. Resolves with the reply body on every HTTP status and
 * rejects with TransportError when no reply arrives, as the other request helpers do.
 */
export function nativeGet(path: string, query?: RequestFields, { withToken = false }: NativeGetOptions = {}): Promise<unknown> {
  const header = withToken ? tokenHeader({}, true) : {}
  return sendRequest('GET', appendQuery(paths.apiUrl + path, query), header, undefined)
}
