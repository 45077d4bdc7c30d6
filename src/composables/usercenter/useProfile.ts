import { shallowRef } from 'vue'
import { getUserInfo } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import type { ProfileFields } from '@/api/types/usercenter'
import { saveUserInfo } from '@/api/usercenter'
import { shownText } from '@/common/display'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { getNowFormatDate } from '@/common/time'
import { SEX_CHOICES } from './centreRules'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** The seven rows as the form edits them, from the record as fetched. */
export function profileFields(user: UserRecord): ProfileFields {
  const sex = SEX_CHOICES.find((choice) => choice.value === user.sex)
  return {
    nickname: shownText(user.nickname),
    real_name: shownText(user.real_name),
    email: shownText(user.email),
    birthday_time: shownText(user.birthday_time),
    sex: sex ? sex.value : user.sex,
    sex_text: shownText(user.sex_text),
    tel: shownText(user.tel),
    address: shownText(user.address),
  }
}

/**
 * The moment the birthday picker opens on: the held year-month-day, so "完成" without scrolling
 * saves the birthday unchanged; 1995-01-01 while none is held (or none that reads as a date).
 */
export function birthdayPickerValue(held: unknown): number {
  const match = typeof held === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(held.trim()) : null
  if (match) {
    const [year, month, day] = match.slice(1).map(Number)
    const moment = new Date(year, month - 1, day)
    // "1995-02-30" would roll over into March: that is no date the record holds.
    if (moment.getMonth() === month - 1 && moment.getDate() === day) return moment.getTime()
  }
  return new Date(1995, 0, 1).getTime()
}

/** The choice the sex picker opens on: the held sex, or the first choice while none is held. */
export function sexPickerValue(held: unknown): number {
  const choice = SEX_CHOICES.find((entry) => entry.value === held)
  return (choice ?? SEX_CHOICES[0]).value
}

/** The profile: a fresh /info edited in place and saved back whole. */
export function useProfile() {
  const form = shallowRef<ProfileFields | null>(null)
  const page = useRecordLoad<UserRecord>({
    shown: (user) => {
      form.value = profileFields(user)
    },
  })
  const record = page.record
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    await page.load(getUserInfo)
  }

  function edit(change: Partial<ProfileFields>): void {
    if (form.value) form.value = { ...form.value, ...change }
  }

  function chooseSex(index: number): void {
    const choice = SEX_CHOICES[index]
    if (choice) edit({ sex: choice.value, sex_text: choice.label })
  }

  /** A picked day as year-month-day text. */
  function chooseBirthday(moment: number): void {
    edit({ birthday_time: getNowFormatDate(new Date(moment)) })
  }

  function save(): Promise<void> {
    return run(async () => {
      if (!record.value || !form.value) return
      showLoading('保存中...')
      let outcome
      try {
        outcome = await orNoReply(saveUserInfo(record.value, form.value))
      } finally {
        hideLoading()
      }
      if (outcome.ok) showToast('保存成功')
      else showRefusal(outcome)
    }).then(() => undefined)
  }

  return { page, record, form, busy, load, edit, chooseSex, chooseBirthday, save }
}
