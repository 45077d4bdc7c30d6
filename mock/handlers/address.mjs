// Delivery addresses of each user: the address book and its editor.
import { fail, ok } from '../core.mjs'
import { signedIn } from '../session.mjs'

const FIELDS = ['contact_name', 'contact_tel', 'sex', 'province', 'city', 'district', 'address', 'is_default']

export function seed(db) {
  db.addresses = [
    { id: 301, user_id: 1, contact_name: '张明', contact_tel: '13800000001', sex: 1, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路478号华星时代广场A座1201', is_default: 1 },
    { id: 302, user_id: 1, contact_name: '李芳', contact_tel: '13900000002', sex: 0, province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道3850号创新大厦8楼', is_default: 0 },
    { id: 303, user_id: 1, contact_name: '张明', contact_tel: '13800000001', sex: 1, province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号环球金融中心56层', is_default: 0 },
    { id: 311, user_id: 2, contact_name: '王建国', contact_tel: '13800000002', sex: 1, province: '江苏省', city: '南京市', district: '鼓楼区', address: '中山北路30号', is_default: 1 },
  ]
}

/** The address as the app sees it (the owner stays the server's). */
export function publicAddress(address) {
  const { user_id: _owner, ...rest } = address
  return rest
}

/** One of the user's own addresses, or undefined. */
export function addressOf(db, user, id) {
  return db.addresses.find((a) => a.user_id === user.id && String(a.id) === String(id))
}

export function register(api) {
  api.get('/address/all', signedIn((_ctx, db, user) => ok(db.addresses.filter((a) => a.user_id === user.id).map(publicAddress))))

  api.post('/address/save', signedIn(({ body }, db, user) => {
    for (const [field, text] of [['contact_name', '请输入联系人'], ['contact_tel', '请输入电话'], ['province', '请选择省市区'], ['city', '请选择省市区'], ['district', '请选择省市区'], ['address', '请填写详细地址']]) {
      if (!String(body[field] ?? '').trim()) return fail(text)
    }
    const fields = Object.fromEntries(FIELDS.map((f) => [f, body[f]]))
    fields.sex = Number(fields.sex) === 0 ? 0 : 1
    fields.is_default = Number(fields.is_default) === 1 ? 1 : 0
    let saved
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      saved = addressOf(db, user, body.id)
      if (!saved) return fail('地址不存在')
      Object.assign(saved, fields)
    } else {
      saved = { id: ++db.seq, user_id: user.id, ...fields }
      db.addresses.push(saved)
    }
    // One default per user: the back end moves the mark.
    if (saved.is_default === 1) for (const a of db.addresses) if (a.user_id === user.id && a !== saved) a.is_default = 0
    return ok(null, '保存成功')
  }))

  api.get('/address/del/:id', signedIn(({ params }, db, user) => {
    const found = addressOf(db, user, params[0])
    if (!found) return fail('地址不存在')
    db.addresses = db.addresses.filter((a) => a !== found)
    return ok(null, '删除成功')
  }))
}
