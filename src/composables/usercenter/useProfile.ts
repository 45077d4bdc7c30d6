import { shallowRef } from 'vue'
import { getUserInfo } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import type { ProfileFields } from '@/api/types/usercenter'
import { saveUserInfo } from '@/api/usercenter'
import { shownText } from '@/common/display'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { getNowFormatDate } from '@/common/time'
import { SEX_CHOICES } from './centreRules'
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
  const record = shallowRef<UserRecord | null>(null)
  const form = shallowRef<ProfileFields | null>(null)
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const outcome = await orNoReply(getUserInfo())
      if (!outcome.ok) return
      record.value = outcome.data
      form.value = profileFields(outcome.data)
    } finally {
      hideLoading()
    }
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
      showToast(outcome.ok ? '保存成功' : outcome.msg)
    }).then(() => undefined)
  }

  return { record, form, busy, load, edit, chooseSex, chooseBirthday, save }
}
