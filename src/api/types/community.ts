import { isRecord } from '@/common/reply'
import { hasId, type Id } from './common'

/** A community near the stored position. */
export interface CommunityRecord {
  id: Id
  name: string
  image?: string
  /** Members, as the back end counts them. */
  nums?: number | string
}

/** The resident who wrote a post or a comment. */
export interface PostUser {
  avatar?: string
  nickname?: string
  sex_text?: string
}

/** The administration account that wrote a post. */
export interface PostAdmin {
  avatar_img?: string
  nickname?: string
  sex_text?: string
}

export interface PostComment {
  id?: Id
  user?: PostUser
  content?: string
  create_time?: string
}

export interface CommunityPost {
  id: Id
  user?: PostUser
  admin?: PostAdmin
  content?: string
  image_items: string[]
  create_time?: string
  is_dz?: boolean
  comments: PostComment[]
  date?: string
  reads?: number | string
}

export interface CommunityActivity {
  id: Id
  thumb?: string
  name?: string
  distance?: number | string | null
  desc?: string
  community?: { name?: string } | null
  act_start_time?: string
  act_end_time?: string
  image_items: string[]
  sign_num?: number | string
  gather_time?: string
  address?: string
  real_name?: string
  tel?: string
  is_collect?: boolean | number
}

/** A post the signed-in user commented on, with those comments. */
export interface CommentedPost {
  user?: PostUser
  content?: string
  image_items: string[]
  create_time?: string
  comment_items: string[]
}

export interface PublishedPost {
  type_id: Id
  content: string
  community_ids: string
  lng: number | ''
  lat: number | ''
  images: string
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined)

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []
}

function person(value: unknown): PostUser | undefined {
  if (!isRecord(value)) return undefined
  return { avatar: text(value.avatar), nickname: text(value.nickname), sex_text: text(value.sex_text) }
}

function adminOf(value: unknown): PostAdmin | undefined {
  if (!isRecord(value)) return undefined
  return { avatar_img: text(value.avatar_img), nickname: text(value.nickname), sex_text: text(value.sex_text) }
}

export function isCommunityRecord(value: unknown): value is CommunityRecord {
  return hasId(value) && typeof value.name === 'string'
}

/**
 * Reads one comment; answers undefined for an entry that is no record. Every field is taken
 * only in the shape the screens draw, so a missing `user` draws an empty author.
 */
export function readComment(value: unknown): PostComment | undefined {
  if (!isRecord(value)) return undefined
  return {
    id: hasId(value) ? value.id : undefined,
    user: person(value.user),
    content: text(value.content),
    create_time: text(value.create_time),
  }
}

function comments(value: unknown): PostComment[] {
  if (!Array.isArray(value)) return []
  return value.map(readComment).filter((entry): entry is PostComment => entry !== undefined)
}

/** Reads one post; an entry without its id cannot be opened or liked and is left out. */
export function readPost(value: unknown): CommunityPost | undefined {
  if (!hasId(value)) return undefined
  return {
    id: value.id,
    user: person(value.user),
    admin: adminOf(value.admin),
    content: text(value.content),
    image_items: texts(value.image_items),
    create_time: text(value.create_time),
    is_dz: value.is_dz === true || value.is_dz === 1,
    comments: comments(value.comments),
    date: text(value.date),
    reads: typeof value.reads === 'number' || typeof value.reads === 'string' ? value.reads : undefined,
  }
}

export function readActivity(value: unknown): CommunityActivity | undefined {
  if (!hasId(value)) return undefined
  const community = isRecord(value.community) ? { name: text(value.community.name) } : null
  const distance = value.distance
  return {
    id: value.id,
    thumb: text(value.thumb),
    name: text(value.name),
    distance: typeof distance === 'number' || typeof distance === 'string' ? distance : null,
    desc: text(value.desc),
    community,
    act_start_time: text(value.act_start_time),
    act_end_time: text(value.act_end_time),
    image_items: texts(value.image_items),
    sign_num: typeof value.sign_num === 'number' || typeof value.sign_num === 'string' ? value.sign_num : undefined,
    gather_time: text(value.gather_time),
    address: text(value.address),
    real_name: text(value.real_name),
    tel: text(value.tel),
    is_collect: value.is_collect === true || value.is_collect === 1,
  }
}

export function readCommentedPost(value: unknown): CommentedPost | undefined {
  if (!isRecord(value)) return undefined
  return {
    user: person(value.user),
    content: text(value.content),
    image_items: texts(value.image_items),
    create_time: text(value.create_time),
    comment_items: Array.isArray(value.comment_items) ? value.comment_items.filter((entry): entry is string => typeof entry === 'string') : [],
  }
}
