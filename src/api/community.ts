import { axios, axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isPageResult, type Outcome, type Reader } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import type { CategoryRecord, Id, IdParam, PageResult } from './types/common'
import { hasId } from './types/common'
import {
  isCommunityRecord,
  readActivity,
  readCommentedPost,
  readComment,
  readPost,
  type CommentedPost,
  type CommunityActivity,
  type CommunityPost,
  type CommunityRecord,
  type PostComment,
  type PublishedPost,
} from './types/community'

/** Entries read one by one; an entry that cannot be read is left out and the rest kept. */
function readEach<T>(values: unknown[], read: (value: unknown) => T | undefined): T[] {
  return values.map(read).filter((entry): entry is T => entry !== undefined)
}

function listReading<T>(read: (value: unknown) => T | undefined): Reader<T[]> {
  return { read: (value) => (Array.isArray(value) ? readEach(value, read) : undefined) }
}

function pageReading<T>(read: (value: unknown) => T | undefined): Reader<PageResult<T>> {
  return {
    read: (value) => {
      if (!isPageResult(value)) return undefined
      return { total: value.total, total_page: Number(value.total_page) || 0, items: readEach(value.items, read) }
    },
  }
}

const recordReading: Reader<CommunityRecord> = { read: (value) => (isCommunityRecord(value) ? value : undefined) }

function isCategory(value: unknown): value is CategoryRecord {
  return hasId(value) && typeof value.name === 'string'
}

/**
 * GET /community/nearby: the communities nearest the stored position. The home asks for the
 * first three (`page` and `count`); the post form for the back end's default page.
 */
export async function getNearbyCommunities(paging?: { page: number; count: number }): Promise<Outcome<CommunityRecord[]>> {
  const reply = await axios('GET', paths.communitynearby, { ...paging, ...readStoredCoords() })
  const outcome = checkReply(reply, pageReading((value) => recordReading.read(value)))
  return outcome.ok ? { ok: true, data: outcome.data.items } : outcome
}

/** GET /community/apply/{id}: asks to join a community. */
export async function joinCommunity(id: Id): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.communityapply, id)), anyData)
}

/** GET /discuss/cate: the post categories. */
export async function getPostCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', paths.discusscate), listReading((value) => (isCategory(value) ? value : undefined)))
}

/** GET /discuss/latest/{category}: the latest posts of a category, a page at a time. */
export async function getLatestPosts(page: number, categoryId: Id): Promise<Outcome<PageResult<CommunityPost>>> {
  return checkReply(await axios_t('GET', withSegment(paths.discusslatest, categoryId), { page }), pageReading(readPost))
}

/** GET /discuss/list/{community}/0: a community's posts. */
export async function getCommunityPosts(page: number, communityId: IdParam): Promise<Outcome<PageResult<CommunityPost>>> {
  return checkReply(await axios_t('GET', withSegment(paths.discusslist + '/', communityId, 0), { page }), pageReading(readPost))
}

/** GET /community/activity/list: a community's activities open for sign-up. */
export async function getOpenActivities(page: number, communityId: IdParam): Promise<Outcome<PageResult<CommunityActivity>>> {
  return checkReply(await axios('GET', paths.communityactivitylist, { comm_id: communityId, page }), pageReading(readActivity))
}

/** GET /community/end_act/by_comm/{community}: a community's past activities. */
export async function getPastActivities(page: number, communityId: IdParam): Promise<Outcome<PageResult<CommunityActivity>>> {
  return checkReply(await axios('GET', withSegment(paths.end_comm_act_list, communityId), { page }), pageReading(readActivity))
}

/** GET /discuss/like/{post}: likes a post; there is no unlike. */
export async function likePost(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.disscuss_like, id)), anyData)
}

/** GET /discuss/detail/{post}: one post whole. */
export async function getPostDetail(id: IdParam): Promise<Outcome<CommunityPost>> {
  return checkReply(await axios_t('GET', withSegment(paths.disscuss_detail, id)), { read: readPost })
}

/** GET /discuss/comments/{post}: a post's comments, a page at a time. */
export async function getPostComments(page: number, id: IdParam): Promise<Outcome<PageResult<PostComment>>> {
  return checkReply(await axios('GET', withSegment(paths.discusscomments, id), { page }), pageReading(readComment))
}

/** POST /discuss/comment/{post}: a comment, as JSON with the single field `content`. */
export async function commentOnPost(id: IdParam, content: string): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', withSegment(paths.discusscomment, id), { content }), anyData)
}

/** POST /discuss/publish: a new post, as JSON. */
export async function publishPost(post: PublishedPost): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.discusspublish, { ...post }), anyData)
}

/** GET /comm/activity/{activity}: one activity whole. */
export async function getActivity(id: IdParam): Promise<Outcome<CommunityActivity>> {
  return checkReply(await axios_t('GET', withSegment(paths.commactivity, id)), { read: readActivity })
}

/** GET /comm_act/sign/{activity}: signs the user up for an activity. */
export async function signUpForActivity(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.comm_actsign, id)), anyData)
}

/** GET /comm_act/collect/{activity}: keeps an activity among the favourites. */
export async function favouriteActivity(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.comm_actcollect, id)), anyData)
}

/** GET /comm_act/can_collect/{activity}: takes an activity out of the favourites. */
export async function unfavouriteActivity(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.comm_actcan_collect, id)), anyData)
}

/** GET /comments/mine: the posts the user commented on, with those comments; not paged. */
export async function getMyComments(): Promise<Outcome<CommentedPost[]>> {
  return checkReply(await axios_t('GET', paths.my_comments), listReading(readCommentedPost))
}
