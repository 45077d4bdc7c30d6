// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { parse } from '@vue/compiler-sfc'
import postcss from 'postcss'
import * as sass from 'sass'
import { initPreContext, preCss, uniPostcssPlugin } from '@dcloudio/uni-cli-shared'

const src = path.resolve(__dirname, '../../src')

/**
 * The page-wide CSS that uni generates for a target from a screen's unscoped style blocks: its
 * conditional compilation, the app's SCSS variables, then its rewrite of `page` for that target.
 */
function pageCss(platform: 'app' | 'h5', screen: string): postcss.Root {
  process.env.UNI_PLATFORM = platform
  initPreContext(platform, {}, platform === 'app' ? 'app-android' : 'web', false)
  const file = path.join(src, screen)
  const { descriptor } = parse(fs.readFileSync(file, 'utf8'))
  const variables = fs.readFileSync(path.join(src, 'uni.scss'), 'utf8')
  const css = descriptor.styles
    .filter((style) => !style.scoped)
    .map((style) => sass.compileString(variables + '\n' + preCss(style.content, file), { loadPaths: [src] }).css)
    .join('\n')
  return postcss([uniPostcssPlugin()]).process(css, { from: file }).root
}

function bodyBackgrounds(root: postcss.Root): string[] {
  const found: string[] = []
  root.walkRules('body', (rule) => rule.walkDecls(/^background(-color)?$/, (decl) => void found.push(decl.value)))
  return found
}

describe('the consent window', () => {
  it('is see-through on the App, over a body the global style paints opaque', () => {
    const global = bodyBackgrounds(pageCss('app', 'App.vue'))
    expect(global).not.toEqual([])
    expect(global).not.toContain('transparent')
    expect(bodyBackgrounds(pageCss('app', 'pages/screen/screen.vue'))).toEqual(['transparent'])
  })

  it('leaves H5 alone, where page styles stay for every later page', () => {
    expect(bodyBackgrounds(pageCss('h5', 'pages/screen/screen.vue'))).toEqual([])
  })
})
