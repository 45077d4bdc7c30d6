import { describe, expect, it } from 'vitest'
import { usePhotoList, type PhotoFile } from '@/composables/core/usePhotoList'

const reply = (src: string) => JSON.stringify({ code: 1, msg: 'ok', data: { src } })

/** Three pictures picked at once; the control lists them before any upload answers. */
function threePictures() {
  const photos = usePhotoList()
  const files: PhotoFile[] = [{ uid: 1 }, { uid: 2 }, { uid: 3 }]
  photos.setFileList(files)
  return { photos, files }
}

describe('usePhotoList', () => {
  it('keeps each address with its picture whatever order the uploads answer in', () => {
    const { photos, files } = threePictures()
    photos.onSuccess({ file: { ...files[2], response: reply('/c.png') } })
    photos.onSuccess({ file: { ...files[0], response: reply('/a.png') } })
    photos.onSuccess({ file: { ...files[1], response: reply('/b.png') } })
    expect(photos.imagesText.value).toBe('/a.png,/b.png,/c.png')
    photos.onRemove({ file: files[1] })
    expect(photos.images.value).toEqual(['/a.png', '/c.png'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '图片过大', data: null }],
    ['a reply without an address', { code: 1, msg: 'ok', data: { src: '' } }],
    ['no JSON at all', '<html>502</html>'],
  ])('takes the picture off the list on %s', (_case, body) => {
    const { photos, files } = threePictures()
    photos.onSuccess({ file: { ...files[0], response: reply('/a.png') } })
    photos.onSuccess({ file: { ...files[1], response: typeof body === 'string' ? body : JSON.stringify(body) } })
    photos.onSuccess({ file: { ...files[2], response: reply('/c.png') } })
    expect(photos.fileList.value.map((f) => f.uid)).toEqual([1, 3])
    // The control hands back its own list, the refused picture still in it, right after the answer.
    photos.setFileList(files)
    expect(photos.fileList.value.map((f) => f.uid)).toEqual([1, 3])
    expect(photos.imagesText.value).toBe('/a.png,/c.png')
  })

  it('knows its answered pictures again after the control renumbers them', () => {
    const { photos, files } = threePictures()
    photos.onSuccess({ file: { ...files[0], response: reply('/a.png') } })
    photos.onSuccess({ file: { ...files[1], response: JSON.stringify({ code: 0, msg: '图片过大', data: null }) } })
    photos.setFileList([{ uid: 11, response: reply('/a.png') }, { uid: 13 }])
    photos.onSuccess({ file: { uid: 13, response: reply('/c.png') } })
    expect(photos.imagesText.value).toBe('/a.png,/c.png')
  })

  it('sends empty text with no pictures, and a failed upload leaves nothing behind', () => {
    const { photos, files } = threePictures()
    expect(photos.imagesText.value).toBe('')
    photos.onFail({ file: files[0] })
    expect(photos.fileList.value).toHaveLength(2)
    expect(photos.imagesText.value).toBe('')
  })

  it('keeps a refused picture off when the control hands its own list back after the answer', () => {
    const { photos, files } = threePictures()
    photos.onSuccess({ file: { ...files[1], response: JSON.stringify({ code: 0, msg: '图片过大', data: null }) } })
    // The control still lists the refused picture and reports its list right after.
    photos.setFileList(files)
    expect(photos.fileList.value.map((f) => f.uid)).toEqual([1, 3])
  })
})

describe('usePhotoList across the control\'s list rebuilds', () => {
  const ok = (src: string) => JSON.stringify({ code: 1, msg: 'ok', data: { src } })
  const refused = JSON.stringify({ code: 0, msg: '图片太大', data: null })

  it.each([
    ['replies out of order, first removed', [['b', ok('/u/2')], ['a', ok('/u/1')], ['c', ok('/u/3')]], 'a', '/u/2,/u/3'],
    ['a refused picture between two accepted, first removed', [['a', ok('/u/1')], ['b', refused], ['c', ok('/u/3')]], 'a', '/u/3'],
  ] as const)('%s', (_name, replies, removed, images) => {
    const photos = usePhotoList()
    // The control lists every pick, then reports each reply and its list again.
    const picked = ['a', 'b', 'c'].map((name, i) => ({ uid: i + 1, url: `blob:${name}` }))
    photos.setFileList(picked.map((f) => ({ ...f })))
    for (const [name, response] of replies) {
      const file = { ...picked.find((f) => f.url === `blob:${name}`)!, response }
      photos.onSuccess({ file })
      photos.setFileList(picked.map((f) => ({ ...f })))
    }
    // After a refused picture the control rebuilds its list with new uids; the urls stay.
    photos.setFileList(photos.fileList.value.map((f, i) => ({ ...f, uid: 100 + i })))
    photos.onRemove({ file: photos.fileList.value.find((f) => f.url === `blob:${removed}`)! })
    expect(photos.imagesText.value).toBe(images)
  })
})
