/** A connection that held this long counts as a good one again. */
const STABLE_MS = 30_000

/**
 * The waits between reconnect attempts: `firstMs`, twice as long after each failed attempt, up to
 * `maxMs`. They start short again only after a connection that held; one that is lost at once
 * (another phone signed in as this user takes the session over) keeps them growing, so two such
 * phones do not take it from each other every second.
 */
export class Reconnect {
  private retries = 0
  private openedAt = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly firstMs: number,
    private readonly maxMs: number,
    private readonly now: () => number,
  ) {}

  /** A connection is up. */
  opened(): void {
    this.openedAt = this.now()
  }

  /** The connection went down. */
  lost(): void {
    if (this.now() - this.openedAt >= STABLE_MS) this.retries = 0
  }

  /** Runs `attempt` after the next wait, unless an attempt is already waiting. */
  later(attempt: () => void): void {
    if (this.timer) return
    const wait = Math.min(this.maxMs, this.firstMs * 2 ** this.retries)
    this.retries += 1
    this.timer = setTimeout(() => {
      this.timer = null
      attempt()
    }, wait)
  }

  /** No attempt follows, and the next loop starts with the shortest wait. */
  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.retries = 0
  }
}
