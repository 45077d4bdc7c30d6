// Home tab: banners, merchant categories and the merchant lists; the agreement pages of the consent dialog.
import { html, ok, pageOf } from '../core.mjs'

const NAMES = ['老王烧烤', '幸福面馆', '鲜果时光', '邻里便利店', '川味小厨', '甜心烘焙', '阿婆豆花', '东北饺子馆', '一品粥铺', '小林咖啡',
  '潮汕牛肉火锅', '四季花店', '好运来超市', '兰州拉面', '绿野蔬菜', '金牌麻辣烫', '快乐汉堡', '湘味蒸菜', '福满楼酒家', '晨光早餐',
  '蜜雪奶茶铺', '海鲜大排档', '手工水饺', '宠物之家', '洗衣小站', '回味鸭脖', '云南米线']
const STREETS = ['幸福路', '人民大道', '长江路', '解放街', '和平路', '建设路']

export function seed(db) {
  db.categories = [
    { id: 11, name: '美食', img: '/web/img/cate-1.svg' },
    { id: 12, name: '超市', img: '/web/img/cate-2.svg' },
    { id: 13, name: '生活服务', img: '/web/img/cate-3.svg' },
    { id: 14, name: '休闲娱乐', img: '/web/img/cate-4.svg' },
  ]
  // 25 merchants in 美食 (so that paging shows), a few in 超市 and 生活服务, none in 休闲娱乐.
  db.merchants = NAMES.map((name, i) => ({
    id: 101 + i,
    cate_id: i < 25 ? 11 : i === 25 ? 12 : 13,
    name,
    thumb: `/web/img/shop-${i + 1}.svg`,
    score: (4 + ((i * 7) % 10) / 10).toFixed(1),
    sale_count: 30 + ((i * 37) % 500),
    address: `${STREETS[i % STREETS.length]}${12 + i}号`,
    distance: i % 6 === 5 ? '' : ((i * 0.37) % 5 + 0.2).toFixed(2),
    tel: `1380000${String(1000 + i).slice(-4)}`,
    is_quality: i % 3 === 0 ? 1 : 0,
  }))
  db.merchants[25].cate_id = 12
  db.merchants[26].cate_id = 12
  db.banners = {
    0: [
      { image: '/web/img/banner-1.svg', type: 1, flag_id: 101 },
      { image: '/web/img/banner-2.svg', type: 0, flag_id: 0 },
      { image: '/web/img/banner-3.svg', type: 2, flag_id: 7 },
      { image: '/web/img/banner-4.svg', type: 3, flag_id: 8 },
      { image: '/web/img/banner-5.svg', type: 4, flag_id: 9 },
      { image: '/web/img/banner-6.svg', type: 5, flag_id: 31 },
      { image: '/web/img/banner-7.svg', type: 6, flag_id: 41 },
      { image: '/web/img/banner-8.svg', type: 7, flag_id: 51 },
      { image: '/web/img/banner-9.svg', type: 8, flag_id: 61 },
      { image: '/web/img/banner-10.svg', type: 9, flag_id: 1 },
    ],
  }
  for (const position of [1, 2, 3, 4, 5, 6, 7, 8, 10]) {
    db.banners[position] = [
      { image: `/web/img/banner-${position}1.svg`, type: 1, flag_id: 101 + position },
      { image: `/web/img/banner-${position}2.svg`, type: 0, flag_id: 0 },
    ]
  }
}

// The operator's agreement site serves both documents from one path, told apart by `id`.
const AGREEMENTS = {
  43: { title: '隐私政策', body: ['我们重视你的个人信息保护。为提供即时通讯、内容分享等服务，我们会收集设备信息与操作日志。', '你可以在“设置”中查看、变更、删除个人信息并管理授权。'] },
  44: { title: '用户服务协议', body: ['欢迎使用本应用。注册或使用即表示你同意本协议的全部条款。', '请遵守法律法规，文明使用平台的各项服务。'] },
}

function agreementPage(doc) {
  const paragraphs = doc.body.map((text) => `<p>${text}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${doc.title}</title>` +
    '<style>body{margin:0;padding:20px;font:15px/1.7 sans-serif;color:#1f2329}h1{font-size:20px;margin:0 0 12px}</style>' +
    `</head><body><h1>${doc.title}</h1>${paragraphs}</body></html>`
}

export function register(api) {
  api.get('/index/index/text', ({ query }) => html(agreementPage(AGREEMENTS[query.id] || { title: '页面不存在', body: ['未找到该协议。'] })))
  api.get('/banner/:position', ({ params }, db) => {
    // `demo.patchDb({ bannerRefusals: { 6: 'text' } })`: that position is refused, its `data` the given value.
    const refused = db.bannerRefusals?.[params[0]]
    if (refused !== undefined) return { code: 0, msg: '暂无广告', data: refused }
    return ok(db.banners[params[0]] || [])
  })
  api.get('/business/cate', (_ctx, db) => ok(db.categories))
  api.get('/business/list', ({ query }, db) => {
    if (query.count) return ok({ total: 3, total_page: 1, items: db.merchants.filter((m) => m.is_quality).slice(0, Number(query.count)) })
    const list = query.cid ? db.merchants.filter((m) => String(m.cate_id) === String(query.cid)) : db.merchants
    return ok(pageOf(list, query.page))
  })
}
