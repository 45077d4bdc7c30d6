import { afterEach, describe, expect, it } from 'vitest'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

interface Report {
  failures: string[]
  lines: string[]
}
// @ts-expect-error plain ES module without types
const { checkH5, checkMpWeixin, firstLoadScripts } = (await import('../../../scripts/check-bundle.mjs')) as {
  checkH5: (dir: string) => Report
  checkMpWeixin: (dir: string) => Report
  firstLoadScripts: (dir: string) => string[]
}

const dirs: string[] = []
function build(files: Record<string, string | number>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'))
  dirs.push(dir)
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    // A number stands for that many bytes that gzip cannot shrink.
    fs.writeFileSync(path.join(dir, name), typeof content === 'number' ? crypto.randomBytes(content) : content)
  }
  return dir
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

const html = (css = 'app.css') =>
  `<html><head><script type="module" crossorigin src="./assets/index-a.js"></script><link rel="modulepreload" crossorigin href="./assets/uni-runtime.b.js"><link rel="stylesheet" href="./assets/${css}"></head></html>`
const h5 = (extra: Record<string, string | number> = {}) => ({
  'index.html': html(),
  'assets/index-a.js': 'import{a as b}from"./uni-runtime.b.js";import"./shared.c.js";const l=()=>import("./pages-late-late.d.js");',
  'assets/uni-runtime.b.js': 'export const a=1;'.repeat(20),
  'assets/shared.c.js': 'export*from"./deep.e.js";',
  'assets/deep.e.js': 'export const deep=1;',
  'assets/pages-late-late.d.js': 'export default 1;',
  'assets/app.css': 'body{margin:0}',
  'assets/icons.css': '@font-face{font-family:x;src:url(x.ttf)}',
  'assets/inline.css': '@font-face{font-family:v;src:url(data:font/ttf;base64,AAEA) format("truetype")}',
  ...extra,
})

describe('H5 bundle check', () => {
  it('follows static imports from index.html, not dynamic ones', () => {
    const dir = build(h5())
    expect(firstLoadScripts(dir).map((file) => path.basename(file)).sort()).toEqual(['deep.e.js', 'index-a.js', 'shared.c.js', 'uni-runtime.b.js'])
    expect(checkH5(dir).failures).toEqual([])
  })

  it.each([
    ['app code on the first load', { 'assets/deep.e.js': 16_000 }, /first-load script/],
    ['a route chunk', { 'assets/pages-late-late.d.js': 42_000 }, /route chunk pages-late-late/],
    ['a web font on the first load', { 'index.html': html('icons.css') }, /fetches a web font/],
    ['stylesheets on the first load', { 'assets/app.css': 9_000 }, /stylesheets are \d+ B gz/],
    ['index.html', { 'index.html': html() + crypto.randomBytes(15_000).toString('base64') }, /index.html is \d+ B gz/],
  ])('fails on too much: %s', (_what, extra, message) => {
    const report = checkH5(build(h5(extra)))
    expect(report.failures).toHaveLength(1)
    expect(report.failures[0]).toMatch(message)
  })

  it('lets through a font carried inline, which costs no fetch', () => {
    expect(checkH5(build(h5({ 'index.html': html('inline.css') }))).failures).toEqual([])
  })

  it('leaves uni runtime out of the app budget, and chunks loaded later too', () => {
    const report = checkH5(build(h5({ 'assets/uni-runtime.b.js': 90_000, 'assets/scanner.f.js': 120_000 })))
    expect(report.failures).toEqual([])
  })
})

describe('mini-program package check', () => {
  const appJson = JSON.stringify({ pages: ['pages/index/index'], subPackages: [{ root: 'pages/house', pages: ['a/a'] }, { root: 'pages1', pages: [] }] })
  it.each([
    ['sub-packages do not count', { 'pages/house/a/a.js': 2_000_000, 'pages1/big.js': 1_000_000, 'pages/index/index.js': 10_000 }, 0],
    ['a main package over 1.5 MB fails', { 'pages/index/index.js': 1_000_000, 'common/vendor.js': 600_000 }, 1],
    // "pages/houseX" is not inside the root "pages/house".
    ['a folder that only starts like a root is main', { 'pages/houseX/b.js': 1_600_000 }, 1],
  ])('%s', (_what, files, failures) => {
    expect(checkMpWeixin(build({ 'app.json': appJson, ...files })).failures).toHaveLength(failures)
  })
})
