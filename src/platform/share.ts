/** A web-page link card for a WeChat chat. */
export interface LinkCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/**
 * Shares a link card to one WeChat chat (a conversation, not the timeline). Only the App has
 * the WeChat share; elsewhere it answers false without a word. Resolves true when shared.
 */
export function shareLinkToChat(card: LinkCard): Promise<boolean> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: card.href,
      title: card.title,
      summary: card.summary,
      imageUrl: card.imageUrl,
      success: () => resolve(true),
      fail: () => resolve(false),
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(false)
  // #endif
}
