import { reactive, ref } from 'vue'
import { getBusinessOverview, getShopInfo, updateShopInfo } from '@/api/merchantCenter'
import type { BusinessOverview, MerchantAccount } from '@/api/types/merchantCenter'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back, buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { DINGDANGUANLI_ROUTE, MY_SHOUYINTAI_ROUTE, SHANGJIAZILIAO_ROUTE, TIXIAN_ROUTE, YINGYEGAIKUANG_ROUTE } from '@/common/routes'
import { amountText } from '@/common/money'
import { getNowFormatDate } from '@/common/time'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

async function underIndicator<T>(request: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  showLoading('加载中...')
  try {
    return await orNoReply(request)
  } finally {
    hideLoading()
  }
}

/** What an entry of the centre opens. */
export type CentreEntryKey = 'cashier' | 'overview' | 'orders' | 'profile' | 'riders'

export interface CentreEntry {
  key: CentreEntryKey
  text: string
  /** A kit icon name. */
  icon: string
}

/** The centre's entries, in the order they are listed. */
export const CENTRE_ENTRIES: readonly CentreEntry[] = [
  { key: 'cashier', text: '收银台', icon: 'qrcode' },
  { key: 'overview', text: '营业概况', icon: 'chart-bar' },
  { key: 'orders', text: '订单管理', icon: 'view-list' },
  { key: 'profile', text: '商家资料', icon: 'user' },
  { key: 'riders', text: '骑手通讯录', icon: 'usergroup' },
]

/** The three figures under the header, each a value over its label. */
export function centreFigures(record: MerchantAccount): Array<{ label: string; value: string }> {
  const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [
    { label: '今日销售额', value: amountText(record.today_account) },
    { label: '订单总数', value: shown(record.order_nums) },
    { label: '付款人数', value: shown(record.pay_nums) },
  ]
}

/**
 * The merchant centre: the merchant's own record, fetched once per opening, and the way into
 * the back office. Until a record is held the screen shows its bar and the record's load state.
 */
export function useMerchantCentre() {
  const page = useRecordLoad<MerchantAccount>()
  const shopInfo = page.record

  async function load(): Promise<void> {
    await page.load(getShopInfo)
  }

  function openWithdrawal(): void {
    void push(buildUrl(TIXIAN_ROUTE, { flag: 1 }))
  }

  function openEntry(key: CentreEntryKey): void {
    switch (key) {
      case 'cashier':
        void push(buildUrl(MY_SHOUYINTAI_ROUTE, { name: shopInfo.value?.name ?? '' }))
        return
      case 'riders':
        void push(MY_SHOUYINTAI_ROUTE)
        return
      case 'overview':
        void push(YINGYEGAIKUANG_ROUTE)
        return
      case 'orders':
        void push(DINGDANGUANLI_ROUTE)
        return
      case 'profile':
        void push(SHANGJIAZILIAO_ROUTE)
    }
  }

  return { page, shopInfo, load, openWithdrawal, openEntry }
}

/** How long "修改完成" stays before the profile goes back to the centre. */
export const PROFILE_SAVED_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The merchant profile: the record shown read-only but for the two bank fields, and saved back
 * whole. A save goes out only once the record has been fetched: posting the bank fields alone
 * would blank every other field of the merchant's record.
 */
export function useMerchantProfile() {
  const bank = reactive({ bank_name: '', bank_no: '' })
  // The bank fields typed before a record came stay typed whatever its load comes to.
  const page = useRecordLoad<MerchantAccount>({
    indicator: false,
    shown: (record) => {
      bank.bank_name = record.bank_name
      bank.bank_no = record.bank_no
    },
  })
  const shopInfo = page.record
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    await page.load(getShopInfo)
  }

  function save(): Promise<void> {
    return run(async () => {
      const held = shopInfo.value
      if (!held) {
        showToast('资料未加载，请返回重试')
        return
      }
      const outcome = await orNoReply(updateShopInfo({ ...held, bank_name: bank.bank_name, bank_no: bank.bank_no }))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast('修改完成')
      // The guard holds until the screen has gone: a second tap here would post again.
      await wait(PROFILE_SAVED_MS)
      await back()
    }).then(() => undefined)
  }

  return { page, shopInfo, bank, busy, load, save }
}

/** A date the picker answers (a moment) as the `YYYY-MM-DD` text the overview sends. */
export function overviewDate(moment: number | Date): string {
  return getNowFormatDate(new Date(moment))
}

/** The business overview: two dates, and the figures of the last query that was answered. */
export function useBusinessOverview() {
  const range = reactive({ start: '', end: '' })
  const figures = ref<BusinessOverview | null>(null)
  const { busy, run } = useSubmit()

  function choose(which: 'start' | 'end', moment: number | Date): void {
    range[which] = overviewDate(moment)
  }

  function query(): Promise<void> {
    return run(async () => {
      const outcome = await underIndicator(() => getBusinessOverview(range.start, range.end))
      // A refusal keeps the figures shown before.
      if (outcome.ok) figures.value = outcome.data
      else showRefusal(outcome)
    }).then(() => undefined)
  }

  return { range, figures, busy, choose, query }
}
