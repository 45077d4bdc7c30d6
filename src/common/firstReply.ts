/** What the page's start script leaves for the app: one of the requests it sent before the app ran. */
export interface FirstReply {
  url: string
  /** The token it went with; '' for none. */
  token: string
  /** When it was sent (`Date.now()`). */
  sentAt: number
  /** The reply's text and headers; rejects when no reply came. */
  reply: Promise<{ headers: Record<string, string>; text: string }>
}

type Holder = { __firstReplies?: FirstReply[] }

/** A reply no screen took within this long is not handed out any more: it may be out of date. */
export const FIRST_REPLY_KEPT_MS = 60_000

/**
 * The reply of a request the page sent while it parsed (scripts/pageStart.mjs), for the screen's
 * own request of the same address with the same token: once, to the first such request, and only
 * within a minute of its sending; null for any other, which goes to the server as usual.
 */
export function takeFirstReply(url: string, header: Readonly<Record<string, string>>): FirstReply['reply'] | null {
  const holder = globalThis as Holder
  const sent = holder.__firstReplies
  if (!sent?.length) return null
  const now = Date.now()
  for (let at = sent.length - 1; at >= 0; at--) if (!(now - sent[at].sentAt < FIRST_REPLY_KEPT_MS)) sent.splice(at, 1)
  const at = sent.findIndex((first) => first.url === url && first.token === (header.token ?? ''))
  if (at < 0) return null
  return sent.splice(at, 1)[0].reply
}
