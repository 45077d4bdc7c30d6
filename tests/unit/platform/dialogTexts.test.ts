import { describe, expect, it } from 'vitest'
import { withChineseButtons } from '@/platform/dialogTexts'

describe('confirm box buttons', () => {
  it.each<[string, UniNamespace.ShowModalOptions, Pick<UniNamespace.ShowModalOptions, 'cancelText' | 'confirmText'>]>([
    ['none given: Chinese, whatever the device or WeChat language', { title: '提示', content: '确定删除吗？' }, { cancelText: '取消', confirmText: '确定' }],
    ['a screen\'s own texts stay', { title: '模拟支付', cancelText: '取消', confirmText: '确认支付' }, { cancelText: '取消', confirmText: '确认支付' }],
    ['empty texts count as none', { title: '提示', cancelText: '', confirmText: '' }, { cancelText: '取消', confirmText: '确定' }],
  ])('%s', (_name, options, expected) => {
    expect(withChineseButtons(options)).toEqual({ ...options, ...expected })
  })
})
