// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { inlineChunkStyles, namesFile } from '../../../scripts/inlineChunkStyles.mjs'

type Listed = OutputChunk & { viteMetadata: { importedCss: Set<string> } }

const chunk = (fileName: string, code: string, css: string[]): Listed =>
  ({ type: 'chunk', fileName, code, viteMetadata: { importedCss: new Set(css) } }) as unknown as Listed
const sheet = (fileName: string, source: string): OutputAsset => ({ type: 'asset', fileName, source }) as OutputAsset

function run(bundle: OutputBundle, firstLoad: string[]): void {
  const plugin = inlineChunkStyles(() => new Set(firstLoad))
  const hook = plugin.generateBundle as (this: unknown, options: unknown, bundle: OutputBundle) => void
  hook.call({}, {}, bundle)
}

describe('styles carried in the code of chunks loaded on demand', () => {
  it('moves a screen’s own stylesheet into its code, and leaves the first load’s, a shared one and one that names a file', () => {
    const bundle: OutputBundle = {
      'entry.js': chunk('entry.js', 'start()', ['entry.css']),
      'entry.css': sheet('entry.css', '.home{color:red}'),
      'screen.js': chunk('screen.js', 'export default 1', ['screen.css', 'both.css', 'font.css']),
      'screen.css': sheet('screen.css', '.a[data-v-1]{content:"\\"</style>"}'),
      'both.css': sheet('both.css', '.b{}'),
      'other.js': chunk('other.js', 'export default 2', ['both.css']),
      'font.css': sheet('font.css', '@font-face{src:url(./icons.woff2)}'),
    }
    run(bundle, ['entry.js'])
    const screen = bundle['screen.js'] as Listed
    expect([...screen.viteMetadata.importedCss]).toEqual(['both.css', 'font.css'])
    expect(Object.keys(bundle).sort()).toEqual(['both.css', 'entry.css', 'entry.js', 'font.css', 'other.js', 'screen.js'])
    expect((bundle['entry.js'] as Listed).code).toBe('start()')
    expect((bundle['other.js'] as Listed).code).toBe('export default 2')

    // Run as the page would: the styles land in the document exactly as the stylesheet had them.
    const added: Array<{ textContent: string }> = []
    const document = { createElement: () => ({ textContent: '' }), head: { appendChild: (e: { textContent: string }) => (added.push(e), e) } }
    new Function('document', screen.code.replace('export default 1', ''))(document)
    expect(added.map((e) => e.textContent)).toEqual(['.a[data-v-1]{content:"\\"</style>"}'])
  })

  it.each([
    ['url(./icons.woff2)', true],
    ['url( "../img/a.png" )', true],
    ["url('data:image/svg+xml;base64,AAA')", false],
    ['url(data:image/png;base64,AAA)', false],
    ['.a{color:red}', false],
  ])('%s names a file: %s', (css, named) => {
    expect(namesFile(css)).toBe(named)
  })
})
