/** The picture shown for a user who has not set one of their own. */
export const DEFAULT_AVATAR = '/static/meIcon/avatar.png'
