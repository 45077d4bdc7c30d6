import { appendQuery, encodePairs, sendRequest, tokenHeader, TransportError, type HttpMethod, type RequestFields } from './axios'
import { FORM_HEADER, JSON_HEADER } from './requestHeaders'
import { hideLoading, NO_NETWORK_TEXT, showLoading, showToast } from './feedback'
import { push } from './navigation'
import { readStorage } from './storage'
import { SIGN_IN_ROUTE } from './routes'

/** A request with its own callbacks, as `axiosToken` takes it. */
export interface RequestDescription {
  url: string
  method?: HttpMethod
  data?: RequestFields
  success?: (body: unknown) => void
  fail?: (error: unknown) => void
}

function bodyOf(method: HttpMethod, encode: (data: RequestFields) => string, data?: RequestFields): string | undefined {
  return method === 'GET' ? undefined : encode(data ?? {})
}

function urlOf(method: HttpMethod, url: string, data?: RequestFields): string {
  return method === 'GET' ? appendQuery(url, data) : url
}

/** A JSON request under the platform's loading indicator; resolves with the body on every HTTP status. */
function jsonRequest(method: HttpMethod, url: string, data?: RequestFields): Promise<unknown> {
  showLoading('加载中...')
  return sendRequest(method, urlOf(method, url, data), { ...JSON_HEADER }, bodyOf(method, JSON.stringify, data)).finally(hideLoading)
}

/**
 * Sends a request for the signed-in user, the credential in the `token` header (never in the
 * body); without a stored user it opens sign-in instead.
 */
function axiosToken(request: RequestDescription): void {
  if (!readStorage('userInfo')) {
    hideLoading()
    void push(SIGN_IN_ROUTE)
    return
  }
  const method = request.method ?? 'POST'
  sendRequest(method, urlOf(method, request.url, request.data), tokenHeader(JSON_HEADER), bodyOf(method, JSON.stringify, request.data)).then(
    (body) => request.success?.(body),
    (error: unknown) => request.fail?.(error instanceof TransportError ? error.detail : error),
  )
}

export interface PlatformFormOptions {
  apiUrl?: string
  datas?: RequestFields
  method?: HttpMethod
}

/** A form-encoded request without token; the success callback gets the body of every reply. */
function appPlateForm(
  options: PlatformFormOptions,
  success: (body: unknown) => void,
  fail?: (reason: false) => void,
): void {
  const { apiUrl = '', datas = {}, method = 'POST' } = options
  sendRequest(method, urlOf(method, apiUrl, datas), { ...FORM_HEADER }, bodyOf(method, encodePairs, datas)).then(success, () => {
    // The client's failure report cannot tell "never sent" from "failed on the way"; both get the network text.
    showToast(NO_NETWORK_TEXT)
    fail?.(false)
  })
}

export const $config = {
  merequest: { axios: jsonRequest, axiosToken },
  appPlateForm,
}
export default $config
