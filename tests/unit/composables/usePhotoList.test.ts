import { describe, expect, it } from 'vitest'
import type { UploadFileItem } from 'wot-design-uni/components/wd-upload/types'
import { photoAddresses, uploadedAddress, usePhotoList } from '@/composables/usePhotoList'

const reply = (src: string) => JSON.stringify({ code: 1, msg: 'ok', data: { src } })
const tile = (uid: number, status: UploadFileItem['status'], response?: unknown): UploadFileItem => ({ uid, url: `blob:${uid}`, status, response: response as UploadFileItem['response'] })

describe('photo list', () => {
  it.each<[string, unknown, string | null]>([
    ['a JSON text reply', reply('/web/img/upload-1.svg'), '/web/img/upload-1.svg'],
    ['an object reply', { code: 1, data: { src: '/a.png' } }, '/a.png'],
    ['a refusal', JSON.stringify({ code: 0, msg: '图片过大', data: null }), null],
    ['an empty address', reply(''), null],
    ['a gateway page', '<html>502</html>', null],
  ])('reads %s', (_name, response, expected) => {
    expect(uploadedAddress(response)).toBe(expected)
  })

  it('follows the tiles, not the order the uploads answered in', () => {
    const photos = usePhotoList()
    // The third upload answered before the second; the second is then removed.
    photos.files.value = [tile(1, 'success', reply('/1.png')), tile(2, 'loading'), tile(3, 'success', reply('/3.png'))]
    expect(photos.uploading.value).toBe(true)
    photos.files.value = [photos.files.value[0], { ...photos.files.value[1], status: 'success', response: reply('/2.png') }, photos.files.value[2]]
    expect(photos.addresses.value).toEqual(['/1.png', '/2.png', '/3.png'])
    photos.files.value = photos.files.value.filter((f) => f.uid !== 2)
    expect(photos.addresses.value).toEqual(['/1.png', '/3.png'])
  })

  it('a refused or failed upload leaves no tile, its refusal toasted', () => {
    const photos = usePhotoList()
    const refused = tile(2, 'success', JSON.stringify({ code: 0, msg: '图片格式不支持', data: null }))
    const failed = tile(3, 'fail')
    photos.files.value = [tile(1, 'success', reply('/1.png')), refused, failed]
    photos.onSuccess({ file: refused })
    photos.onFail({ file: failed })
    expect(photos.files.value.map((f) => f.uid)).toEqual([1])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['图片格式不支持'])
    expect(photoAddresses(photos.files.value)).toEqual(['/1.png'])
  })
})
