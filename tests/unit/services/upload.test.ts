import { describe, expect, it } from 'vitest'
import { uploadPicture } from '@/api/upload'
import { uploadInOrder } from '@/services/upload'
import { TransportError } from '@/common/axios'
import paths from '@/common/paths'
import type { FakeAnswer } from '../support/fakeUni'

describe('picture upload', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['a stored picture', { body: '{"code":1,"msg":"ok","data":{"src":"/up/a.png"}}' }, { ok: true, data: { src: '/up/a.png' } }],
    ['a refusal keeps nothing and carries its msg', { body: '{"code":0,"msg":"图片过大","data":null}' }, { ok: false, msg: '图片过大' }],
    ['code 1 without an address keeps nothing', { body: '{"code":1,"msg":"ok","data":{}}' }, { ok: false, msg: '' }],
    ['an error page keeps nothing', { status: 500, body: '<html>500</html>' }, { ok: false, msg: '' }],
  ])('%s', async (_name, answer, expected) => {
    fakeUni.onRequest(() => answer)
    await expect(uploadPicture('/tmp/a.png')).resolves.toEqual(expected)
    const [sent] = fakeUni.state.requests
    expect(sent).toMatchObject({ url: paths.upload, data: { filePath: '/tmp/a.png', name: 'file' } })
  })

  it('no reply rejects with a transport error', async () => {
    fakeUni.onRequest(() => 'drop')
    await expect(uploadPicture('/tmp/a.png')).rejects.toBeInstanceOf(TransportError)
  })

  const stored = (src: string): FakeAnswer => ({ body: { code: 1, msg: 'ok', data: { src } } })
  it.each<[string, Record<string, FakeAnswer>, string[] | null, string[]]>([
    ['all stored: the addresses in picking order', {}, ['/up/1.png', '/up/2.png', '/up/3.png'], ['1', '2', '3']],
    ['the second refused: nothing, and the third is never sent', { '2': { body: { code: 0, msg: '失败', data: null } } }, null, ['1', '2']],
    ['the second unanswered: nothing, and the third is never sent', { '2': 'drop' }, null, ['1', '2']],
  ])('three pictures one after another, %s', async (_name, special, expected, sent) => {
    fakeUni.onRequest((r) => {
      const name = (r.data as { filePath: string }).filePath
      return special[name] ?? stored(`/up/${name}.png`)
    })
    await expect(uploadInOrder(['1', '2', '3'])).resolves.toEqual(expected)
    expect(fakeUni.state.requests.map((r) => (r.data as { filePath: string }).filePath)).toEqual(sent)
    expect(fakeUni.state.toasts).toEqual([])
  })

  it('no pictures: no upload, no addresses', async () => {
    await expect(uploadInOrder([])).resolves.toEqual([])
    expect(fakeUni.state.requests).toEqual([])
  })
})
