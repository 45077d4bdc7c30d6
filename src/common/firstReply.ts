/** What the page's start script leaves for the app: the one request it sent before the app ran. */
export interface FirstReply {
  url: string
  /** The token it went with; '' for none. */
  token: string
  /** When it was sent (`Date.now()`). */
  sentAt: number
  /** The reply's text and headers; rejects when no reply came. */
  reply: Promise<{ headers: Record<string, string>; text: string }>
}

type Holder = { __firstReply?: FirstReply }

/** A reply no screen took within this long is not handed out any more: it may be out of date. */
export const FIRST_REPLY_KEPT_MS = 60_000

/**
 * The reply of the request the page sent while it parsed (scripts/pageStart.mjs), for the screen's
 * own request of the same address with the same token: once, to the first such request, and only
 * within a minute of the page's start; null for any other, which goes to the server as usual.
 */
export function takeFirstReply(url: string, header: Readonly<Record<string, string>>): FirstReply['reply'] | null {
  const holder = globalThis as Holder
  const first = holder.__firstReply
  if (!first) return null
  if (!(Date.now() - first.sentAt < FIRST_REPLY_KEPT_MS)) {
    holder.__firstReply = undefined
    return null
  }
  if (first.url !== url || first.token !== (header.token ?? '')) return null
  holder.__firstReply = undefined
  return first.reply
}
