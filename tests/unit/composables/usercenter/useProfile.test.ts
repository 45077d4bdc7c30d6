import { describe, expect, it } from 'vitest'
import { birthdayPickerValue, sexPickerValue } from '@/composables/usercenter/useProfile'

describe('profile: the pickers open on what the record holds', () => {
  it.each([
    ['a held birthday', '1995-06-01', new Date(1995, 5, 1)],
    ['one without leading zeros', '2001-2-3', new Date(2001, 1, 3)],
    ['none held', '', new Date(1995, 0, 1)],
    ['a text that is no date', '生日', new Date(1995, 0, 1)],
    ['a day the month does not have', '1995-02-30', new Date(1995, 0, 1)],
    ['no text at all', null, new Date(1995, 0, 1)],
  ])('birthday, %s', (_name, held, day) => {
    expect(birthdayPickerValue(held)).toBe(day.getTime())
  })

  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
    [7, 0],
  ])('sex %s opens on choice %s', (held, value) => {
    expect(sexPickerValue(held)).toBe(value)
  })
})
