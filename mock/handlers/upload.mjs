// Picture upload: multipart POST /upload with the picture in the field "file", no token, as the
// app's upload helper sends it. The reply's `data.src` is the stored picture's address, which
// GET /uploads/{id} serves back, so a form shows what was uploaded.
import { fail, file, ok } from '../core.mjs'

export function seed(db) {
  // { id, type, base64 }: kept as text so that /__mock/db stays plain JSON.
  db.uploads = []
}

export function register(api) {
  api.post('/upload', ({ body }, db) => {
    const picture = body.__multipart ? (body.files || []).find((f) => f.field === 'file') : undefined
    if (!picture || picture.bytes.length === 0) return fail('请选择要上传的图片')
    db.seq += 1
    db.uploads.push({ id: db.seq, type: picture.type, base64: picture.bytes.toString('base64') })
    return ok({ src: `/web/uploads/${db.seq}` }, '上传成功')
  })

  api.get('/uploads/:id', ({ params }, db) => {
    const stored = db.uploads.find((u) => String(u.id) === params[0])
    return stored ? file(stored.type, Buffer.from(stored.base64, 'base64')) : fail('文件不存在')
  })
}
