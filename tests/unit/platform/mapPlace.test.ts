import { describe, expect, it } from 'vitest'
import { placeProblem } from '@/platform/mapPlace'

describe('map place typed in the browser dialog', () => {
  const typed = { address: '幸福路66号', longitude: '116.41', latitude: '39.92' }
  it.each([
    ['a place on the globe', {}, ''],
    ['the bounds themselves', { longitude: '-180', latitude: '90' }, ''],
    ['blanks around the texts', { address: ' 幸福路 ', longitude: ' 116.41 ', latitude: ' 39.92 ' }, ''],
    ['no address', { address: '  ' }, '请输入地址'],
    ['a longitude that is no number', { longitude: 'abc' }, '经度须为-180到180之间的数字'],
    ['no longitude', { longitude: '' }, '经度须为-180到180之间的数字'],
    ['a longitude off the globe', { longitude: '180.5' }, '经度须为-180到180之间的数字'],
    ['a hexadecimal longitude', { longitude: '0x10' }, '经度须为-180到180之间的数字'],
    ['a latitude off the globe', { latitude: '999' }, '纬度须为-90到90之间的数字'],
    ['both wrong: the first field is named', { longitude: 'abc', latitude: '999' }, '经度须为-180到180之间的数字'],
  ])('%s', (_name, change, problem) => {
    expect(placeProblem({ ...typed, ...change })).toBe(problem)
  })
})
