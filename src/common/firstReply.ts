/** What the page's start script leaves for the app: the one request it sent before the app ran. */
export interface FirstReply {
  url: string
  /** The token it went with; '' for none. */
  token: string
  /** The reply's text and headers; rejects when no reply came. */
  reply: Promise<{ headers: Record<string, string>; text: string }>
}

type Holder = { __firstReply?: FirstReply }

/**
 * The reply of the request the page sent while it parsed (scripts/pageStart.mjs), for the screen's
 * own request of the same address with the same token: once, to the first such request; null for
 * any other, which goes to the server as usual.
 */
export function takeFirstReply(url: string, header: Readonly<Record<string, string>>): FirstReply['reply'] | null {
  const holder = globalThis as Holder
  const first = holder.__firstReply
  if (!first || first.url !== url || first.token !== (header.token ?? '')) return null
  holder.__firstReply = undefined
  return first.reply
}
