/** The part of hls.js the live player uses, apart from the player so that its loader can name it too. */
export interface HlsInstance {
  loadSource(url: string): void
  attachMedia(media: HTMLMediaElement): void
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void
  destroy(): void
}

export interface HlsConstructor {
  new (config?: Record<string, unknown>): HlsInstance
  isSupported(): boolean
  Events: { ERROR: string }
}

export type HlsLoader = () => Promise<HlsConstructor>
