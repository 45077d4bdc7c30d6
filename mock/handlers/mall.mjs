// Mall tab: the platform mall's two-level categories.
import { fail, ok } from '../core.mjs'

const TREE = [
  ['生鲜果蔬', ['时令水果', '新鲜蔬菜', '肉禽蛋品', '海鲜水产', '冷冻速食', '豆制品']],
  ['休闲零食', ['坚果炒货', '饼干糕点', '膨化食品', '糖果巧克力', '肉干果脯']],
  ['粮油调味', ['大米面粉', '食用油', '调味酱料', '南北干货']],
  ['酒水饮料', ['饮用水', '碳酸饮料', '果汁茶饮', '牛奶乳品', '白酒', '啤酒', '葡萄酒']],
  ['个护清洁', ['洗发护发', '口腔护理', '纸品湿巾', '衣物清洁', '家庭清洁']],
  ['家居日用', ['厨房用品', '收纳整理', '床上用品', '雨伞雨具']],
  ['数码家电', ['手机配件', '生活电器', '厨房电器']],
  // A category with nothing under it yet shows the empty grid.
  ['母婴用品', []],
]

export function seed(db) {
  let subId = 500
  db.mallCategories = TREE.map(([name], i) => ({ id: 31 + i, name }))
  db.mallSubCategories = {}
  TREE.forEach(([, subs], i) => {
    db.mallSubCategories[31 + i] = subs.map((name) => {
      subId += 1
      return { id: subId, name, img: `/web/img/goods-${subId - 500}.svg` }
    })
  })
}

export function register(api) {
  api.get('/shop/cate', (_ctx, db) => ok(db.mallCategories))
  api.get('/shop/sub_cate/:cid', ({ params }, db) => {
    const subs = db.mallSubCategories[params[0]]
    return subs ? ok(subs) : fail('分类不存在')
  })
}
