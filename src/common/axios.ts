import { takeFirstReply } from './firstReply'
import { FORM_HEADER, JSON_HEADER } from './requestHeaders'
import { noteReplyHeaders } from './settings'
import { readToken } from './storage'

export type HttpMethod = 'GET' | 'POST'
export type FieldValue = string | number | boolean | null | undefined
export type RequestFields = Record<string, FieldValue>


/** Every request, socket, upload and download waits at most this long for an answer. */
export const REQUEST_TIMEOUT_MS = 60_000

/** Error with which a request rejects when no HTTP reply arrived (no connection, refused, time-out). */
export class TransportError extends Error {
  constructor(readonly detail: unknown) {
    super('transport failure')
    this.name = 'TransportError'
  }
}

/** Fields as name=value pairs joined with "&", each part encoded once; undefined fields are left out. */
export function encodePairs(data: RequestFields | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

/** Adds the fields to the URL's query string, each value encoded once. */
export function appendQuery(url: string, data?: RequestFields): string {
  const query = encodePairs(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * Appends values to a "/"-ending endpoint: each one percent-encoded, joined with "/", so an id
 * holding "/" or "?" can never reach another path or start a query.
 */
export function withSegment(path: string, ...values: Array<string | number>): string {
  return path + values.map((value) => encodeURIComponent(String(value))).join('/')
}

/** A reply body: JSON when it parses, the text as it is otherwise. */
export function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/**
 * One request with its header and encoded body as given; the reply body on every HTTP status,
 * TransportError on none. The screen's first request may have been sent by the page already: it
 * then takes that reply, and goes out itself only if that one got none.
 */
export function sendRequest(method: HttpMethod, url: string, header: Record<string, string>, body: string | undefined): Promise<unknown> {
  const first = method === 'GET' ? takeFirstReply(url, header) : null
  if (!first) return sendToServer(method, url, header, body)
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportError('timeout')), REQUEST_TIMEOUT_MS)
  })
  return Promise.race([first, late]).then(
    (reply) => {
      clearTimeout(timer)
      noteReplyHeaders(reply.headers)
      return parseBody(reply.text)
    },
    (error: unknown) => {
      clearTimeout(timer)
      return error instanceof TransportError ? Promise.reject(error) : sendToServer(method, url, header, body)
    },
  )
}

function sendToServer(method: HttpMethod, url: string, header: Record<string, string>, body: string | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    uni.request({
      url,
      method,
      header,
      data: body,
      // Parsed by us, so that a text or HTML body reaches the caller instead of failing.
      dataType: 'text',
      responseType: 'text',
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => {
        noteReplyHeaders(res.header)
        resolve(parseBody(res.data))
      },
      fail: (err) => reject(new TransportError(err)),
    })
  })
}

/**
 * Sends one file as multipart, in the field `name`, with no other field and no token. The upload
 * client hands the reply over as text, so it is parsed here; TransportError on no reply.
 */
export function sendFile(url: string, filePath: string, name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url,
      filePath,
      name,
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => resolve(parseBody(res.data)),
      fail: (err) => reject(new TransportError(err)),
    })
  })
}

/**
 * The header of a call on behalf of the signed-in user, with the stored `token`. An empty token is
 * left out, unless `sendEmpty`: the payment endpoint has always been sent the header as it stands.
 */
export function tokenHeader(header: Record<string, string>, sendEmpty = false): Record<string, string> {
  const token = readToken()
  return token || sendEmpty ? { ...header, token } : { ...header }
}

/** A call without credentials, form-encoded. Resolves with the reply body on every HTTP status. */
export function axios(method: HttpMethod, url: string, data?: RequestFields): Promise<unknown> {
  if (method === 'GET') return sendRequest(method, appendQuery(url, data), { ...FORM_HEADER }, undefined)
  return sendRequest(method, url, { ...FORM_HEADER }, encodePairs(data))
}

/** A call on behalf of the signed-in user: JSON body, `token` header when a token is stored. */
export function axios_t(method: HttpMethod, url: string, data?: RequestFields): Promise<unknown> {
  const header = tokenHeader(JSON_HEADER)
  if (method === 'GET') return sendRequest(method, appendQuery(url, data), header, undefined)
  return sendRequest(method, url, header, JSON.stringify(data ?? {}))
}

export const $axios = { axios, axios_t }
export default $axios
