import { describe, expect, it } from 'vitest'
import { textColourOn } from '@/common/display'

describe('words on a fixed fill colour', () => {
  it.each([
    ['#41E189', '#000'],
    ['#41de14', '#000'],
    ['#A753EE', '#000'],
    ['#2F3D78', '#fff'],
    ['#0c62d4', '#fff'],
    ['#F6412D', '#000'],
    ['not a colour', '#fff'],
  ])('on %s: %s', (fill, expected) => {
    expect(textColourOn(fill)).toBe(expected)
  })
})
