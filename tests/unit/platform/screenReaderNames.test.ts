import { afterEach, describe, expect, it } from 'vitest'
import { nameUniControls } from '@/platform/screenReaderNames'

function el(tag: string, attrs: Record<string, string> = {}, children: (Element | string)[] = []): HTMLElement {
  const node = document.createElement(tag)
  for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, value)
  node.append(...children)
  return node
}
const image = (alt?: string) => el('uni-image', {}, [el('img', alt === undefined ? {} : { alt })])
const input = (placeholder: string, hostAttrs: Record<string, string> = {}) =>
  el('uni-input', hostAttrs, [el('div', { class: 'uni-input-wrapper' }, [el('div', { class: 'uni-input-placeholder' }, [placeholder]), el('input')])])

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('names of the H5 controls for screen readers', () => {
  let observer: MutationObserver | undefined
  afterEach(() => {
    observer?.disconnect()
    document.body.innerHTML = ''
  })

  it('marks picture copies drawn before, with a screen and one by one', async () => {
    document.body.append(image())
    observer = nameUniControls(document.body)
    const host = image()
    document.body.append(el('div', {}, [image()]), host)
    host.append(el('img'))
    await flush()
    expect([...document.querySelectorAll('uni-image > img')].map((img) => img.getAttribute('alt'))).toEqual(['', '', '', ''])
  })

  it('keeps an alt already given and leaves pictures outside an image alone', async () => {
    observer = nameUniControls(document.body)
    const plain = el('img')
    document.body.append(image('店铺'), plain)
    await flush()
    expect(document.querySelector('uni-image > img')?.getAttribute('alt')).toBe('店铺')
    expect(plain.hasAttribute('alt')).toBe(false)
  })

  it('names a field by its host label, else by its placeholder, and leaves an empty placeholder unnamed', async () => {
    observer = nameUniControls(document.body)
    document.body.append(el('div', {}, [input('请输入密码'), input('请输入验证码', { 'aria-label': '验证码' }), input('  ')]))
    await flush()
    expect([...document.querySelectorAll('uni-input input')].map((field) => field.getAttribute('aria-label'))).toEqual(['请输入密码', '验证码', null])
  })

  it('lets the keyboard reach a scrolling strip, once, and leaves an order given and a tab list alone', async () => {
    observer = nameUniControls(document.body)
    const strip = (attrs: Record<string, string> = {}) => el('uni-scroll-view', attrs, [el('div', { class: 'uni-scroll-view' }, [el('div', { class: 'uni-scroll-view', style: 'overflow: auto hidden;' }, ['美食'])])])
    const given = strip()
    given.querySelector('[style]')?.setAttribute('tabindex', '-1')
    document.body.append(strip(), given, strip({ role: 'tablist' }))
    await flush()
    expect([...document.querySelectorAll('uni-scroll-view [tabindex]')].map((node) => [node.getAttribute('style'), node.getAttribute('tabindex')])).toEqual([
      ['overflow: auto hidden;', '0'],
      ['overflow: auto hidden;', '-1'],
    ])
  })
})
