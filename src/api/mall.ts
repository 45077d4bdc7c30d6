import { axios, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, listOf, type Outcome } from '@/common/reply'
import { hasId, type CategoryRecord } from './types/common'

function isCategory(value: unknown): value is CategoryRecord {
  return hasId(value) && typeof value.name === 'string'
}

/** The mall's first-level categories. */
export async function getMallCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', paths.shopcateziying), listOf(isCategory))
}

/** The sub-categories (with icons) of a first-level category. */
export async function getMallSubCategories(cid: number | string): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', withSegment(paths.shopsub_cate, cid)), listOf(isCategory))
}
