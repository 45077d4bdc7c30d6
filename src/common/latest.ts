/**
 * "Latest reply wins": every request takes a ticket, and only the newest ticket's reply may
 * change what the screen shows. A reply for a tab, search or tap the user has moved on from is
 * dropped, however late or early it arrives.
 */
export interface LatestReply {
  /** A ticket for a request about to go out; it answers true while no newer one was taken. */
  take: () => () => boolean
  /** Makes every ticket out of date without a new request (a list cleared, a screen reset). */
  drop: () => void
}

export function latestReply(): LatestReply {
  let newest = 0
  return {
    take() {
      newest += 1
      const mine = newest
      return () => mine === newest
    },
    drop() {
      newest += 1
    },
  }
}
