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

/** The profile: a fresh /info edited in place and saved back whole. */
export function useProfile() {
  const form = shallowRef<ProfileFields | null>(null)
  const page = useRecordLoad<UserRecord>({
    shown: (user) => {
      form.value = profileFields(user)
    },
  })
  const record = page.record
  const { busy, run } = useSubmit({ holdMs: 600 })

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
