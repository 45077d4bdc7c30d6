import { axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, type Outcome, type Reader } from '@/common/reply'
import { readPage } from './convenience'
import type { IdParam, PageResult } from './types/common'
import {
  readExchange,
  readHiring,
  readJobSeeker,
  type ExchangeBody,
  type ExchangeNotice,
  type HiringBody,
  type HiringNotice,
  type JobSeekerBody,
  type JobSeekerNotice,
} from './types/classifiedNotices'

// The notice paths are no entries of the endpoint table: each is the base address and its path.
const url = (path: string): string => paths.apiUrl + path
const readOne = <T>(read: (value: unknown) => T | undefined): Reader<T> => ({ read })

/** GET /recruit/list: one page of job-seeker notices; `city_code` "" for every city. */
export async function getJobSeekers(page: number, cityCode: string): Promise<Outcome<PageResult<JobSeekerNotice>>> {
  return checkReply(await axios_t('GET', url('/recruit/list'), { page, city_code: cityCode }), readPage(readJobSeeker))
}

/** GET /employ/list: one page of hiring notices. */
export async function getHirings(page: number, cityCode: string): Promise<Outcome<PageResult<HiringNotice>>> {
  return checkReply(await axios_t('GET', url('/employ/list'), { page, city_code: cityCode }), readPage(readHiring))
}

/** GET /recruit/<id>. */
export async function getJobSeeker(id: IdParam): Promise<Outcome<JobSeekerNotice>> {
  return checkReply(await axios_t('GET', withSegment(url('/recruit/'), id)), readOne(readJobSeeker))
}

/** GET /employ/<id>. */
export async function getHiring(id: IdParam): Promise<Outcome<HiringNotice>> {
  return checkReply(await axios_t('GET', withSegment(url('/employ/'), id)), readOne(readHiring))
}

/** POST /recruit/add_coll. */
export async function keepJobSeeker(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', url('/recruit/add_coll'), { id }), anyData)
}

/** POST /recruit/cancel_coll. */
export async function dropJobSeeker(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', url('/recruit/cancel_coll'), { id }), anyData)
}

/** POST /recruit/publish. */
export async function publishJobSeeker(body: JobSeekerBody): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', url('/recruit/publish'), { ...body }), anyData)
}

/** POST /employ/publish. */
export async function publishHiring(body: HiringBody): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', url('/employ/publish'), { ...body }), anyData)
}

/** GET /exchange/list: one page of exchange notices, no filter. */
export async function getExchanges(page: number): Promise<Outcome<PageResult<ExchangeNotice>>> {
  return checkReply(await axios_t('GET', url('/exchange/list'), { page }), readPage(readExchange))
}

/** GET /exchange/<id>. */
export async function getExchange(id: IdParam): Promise<Outcome<ExchangeNotice>> {
  return checkReply(await axios_t('GET', withSegment(url('/exchange/'), id)), readOne(readExchange))
}

/** POST /exchange/publish. */
export async function publishExchange(body: ExchangeBody): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', url('/exchange/publish'), { ...body }), anyData)
}
