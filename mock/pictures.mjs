// Placeholder pictures, drawn as SVG from their name: "shop-3.svg" gives a coloured tile with "店 3".
const PALETTE = ['#F97316', '#0EA5E9', '#10B981', '#8B5CF6', '#EF4444', '#F59E0B', '#14B8A6', '#6366F1']
const LABELS = { shop: '店', banner: '推荐', goods: '品', avatar: '人', cate: '类', icon: '图', upload: '图', card: '卡', provider: '服务', move: '搬家', ex: '换' }

export function svgPicture(name) {
  const base = name.replace(/\.svg$/, '')
  // "icon-car-2" is an icon numbered 2: the words between the kind and the numbers are left out.
  const [kind, ...rest] = base.split('-')
  const num = rest.filter((part) => /^\d+$/.test(part)).join('-') || '0'
  const n = Number.parseInt(num, 10) || 0
  const color = PALETTE[(n + kind.length) % PALETTE.length]
  const wide = kind === 'banner'
  const w = wide ? 750 : 200
  const h = wide ? 320 : 200
  // Kinds without a label of their own draw the generic one, so no English word shows in a tile.
  const label = `${LABELS[kind] ?? '图'} ${num}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1E293B" stop-opacity="0.55"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="54%" font-family="sans-serif" font-size="${wide ? 56 : 40}" fill="#fff" text-anchor="middle">${label}</text></svg>`
}
