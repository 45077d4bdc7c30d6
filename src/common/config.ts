import { appendQuery, encodePairs, parseBody, REQUEST_TIMEOUT_MS, TransportError, type HttpMethod, type RequestFields } from './axios'
import { hideLoading, showLoading, showToast } from './feedback'
import { push } from './navigation'
import { readStorage, readToken } from './storage'

/** A request with its own callbacks, as `axiosToken` takes it. */
export interface RequestDescription {
  url: string
  method?: HttpMethod
  data?: RequestFields
  success?: (body: unknown) => void
  fail?: (error: unknown) => void
}

/** A JSON request under the platform's loading indicator; resolves with the body on every HTTP status. */
function jsonRequest(method: HttpMethod, url: string, data?: RequestFields): Promise<unknown> {
  showLoading('加载中...')
  return new Promise((resolve, reject) => {
    uni.request({
      url: method === 'GET' ? appendQuery(url, data) : url,
      method,
      header: { 'Content-Type': 'application/json;charset=utf-8' },
      data: method === 'GET' ? undefined : JSON.stringify(data ?? {}),
      dataType: 'text',
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => {
        hideLoading()
        resolve(parseBody(res.data))
      },
      fail: (err) => {
        hideLoading()
        reject(new TransportError(err))
      },
    })
  })
}

/**
 * Sends a request for the signed-in user, the credential in the `token` header (never in the
 * body); without a stored user it opens sign-in instead.
 */
function axiosToken(request: RequestDescription): void {
  if (!readStorage('userInfo')) {
    hideLoading()
    void push('/pages/signIn/signIn')
    return
  }
  const method = request.method ?? 'POST'
  const header: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  const token = readToken()
  if (token) header.token = token
  uni.request({
    url: method === 'GET' ? appendQuery(request.url, request.data) : request.url,
    method,
    header,
    data: method === 'GET' ? undefined : JSON.stringify(request.data ?? {}),
    dataType: 'text',
    timeout: REQUEST_TIMEOUT_MS,
    success: (res) => request.success?.(parseBody(res.data)),
    fail: (err) => request.fail?.(err),
  })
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
  uni.request({
    url: method === 'GET' ? appendQuery(apiUrl, datas) : apiUrl,
    method,
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    data: method === 'GET' ? undefined : encodePairs(datas),
    dataType: 'text',
    timeout: REQUEST_TIMEOUT_MS,
    success: (res) => success(parseBody(res.data)),
    fail: () => {
      // The client's failure report cannot tell "never sent" from "failed on the way"; both get the network text.
      showToast('网络异常，请检查网络设置！')
      fail?.(false)
    },
  })
}

export const $config = {
  merequest: { axios: jsonRequest, axiosToken },
  appPlateForm,
}
export default $config
