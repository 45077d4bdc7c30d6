import { describe, expect, it } from 'vitest'
import $verify from '@/common/verify'

const toasts = () => fakeUni.state.toasts

describe('$verify', () => {
  it('isFail shows its text as a plain toast', () => {
    $verify.isFail('请输入内容')
    expect(toasts()).toEqual([{ title: '请输入内容', icon: 'none' }])
  })

  it.each<[string, unknown, boolean]>([
    ['a text', 'x', true],
    ['a blank', ' ', true],
    ['a number', 5, true],
    ['a list with one entry', ['a'], true],
    ['an empty text', '', false],
    ['the number 0', 0, false],
    ['an empty list', [], false],
    ['false', false, false],
    ['a missing value', undefined, false],
    ['null', null, false],
  ])('isEmpty of %s passes: %s', (_name, value, passes) => {
    expect($verify.isEmpty(value, '请填写')).toBe(passes)
    expect(toasts()).toEqual(passes ? [] : [{ title: '请填写', icon: 'none' }])
  })

  it.each<[string, boolean]>([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14912345678', true],
    ['14412345678', false],
    ['15312345678', true],
    ['15412345678', false],
    ['15512345678', true],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('isPhone(%j) passes: %s', (text, passes) => {
    expect($verify.isPhone(text)).toBe(passes)
    expect(toasts()).toEqual(passes ? [] : [{ title: '手机号输入不正确', icon: 'none' }])
  })

  it.each<[string, boolean]>([
    ['abc@example.com', true],
    ['abc.def@mail.qq.cn', true],
    ['abc@mail.example.cn', false], // a group of seven letters
    ['abc@example.co.uk', true],
    ['ab@example.com', false], // fewer than three word characters
    ['abc@example.c', false], // a last group of one letter
    ['abc@example.museum', false], // six letters
    ['abc@a.b.c.com', false], // three groups after the domain
    ['abc@example.c_m', false],
    ['abc@example.c^m', false], // signs between Z and a are no letters
    ['abc@example.c[m', false],
    ['abc@example.c`m', false],
    ['abc@exa-mple.com', false],
    ['abc@example', false],
  ])('isEmail(%j) passes: %s', (text, passes) => {
    expect($verify.isEmail(text)).toBe(passes)
    expect(toasts()).toEqual(passes ? [] : [{ title: '邮箱输入不正确', icon: 'none' }])
  })

  it.each<[unknown, unknown, boolean]>([
    ['abc123', 'abc123', true],
    ['abc123', 'abc124', false],
    ['1', 1, false],
    ['', '', true],
  ])('isSame(%j, %j) passes: %s', (first, second, passes) => {
    expect($verify.isSame(first, second, '两次密码不一致')).toBe(passes)
    expect(toasts()).toEqual(passes ? [] : [{ title: '两次密码不一致', icon: 'none' }])
  })

  it('isSuccess shows its text with the success icon', () => {
    expect($verify.isSuccess('保存成功')).toBeUndefined()
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it.each<[string, unknown, unknown]>([
    ['a match', { width: 100, height: 40, top: 12, left: 8, scrollTop: 30, scrollLeft: 0 }, { width: 100, height: 40, top: 12, left: 8, scrollTop: 30, scrollLeft: 0 }],
    ['a match with only a size', { width: 10, height: 4 }, { width: 10, height: 4, top: 0, left: 0, scrollTop: 0, scrollLeft: 0 }],
    ['no match', null, null],
  ])('getRect of %s', async (_name, measured, expected) => {
    const asked: string[] = []
    ;(fakeUni.uni as unknown as Record<string, unknown>).createSelectorQuery = () => {
      const query = {
        select: (selector: string) => {
          asked.push(selector)
          return query
        },
        fields: () => query,
        exec: (done: (results: unknown[]) => void) => setTimeout(() => done([measured]), 0),
      }
      return query
    }
    await expect($verify.getRect('.box')).resolves.toEqual(expected)
    expect(asked).toEqual(['.box'])
  })
})
