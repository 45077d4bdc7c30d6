// Live streaming: the rooms, joining and leaving as a viewer, and the host's own room. Streams are
// served here as a tiny HLS playlist, so nothing is loaded from outside.
import { fail, file, ok, pageOf } from '../core.mjs'
import { currentUser, demoUser, signedIn } from '../session.mjs'

const ROOM_NAMES = ['周末亲子手工课', '小区团购直播', '家常菜教学', '健身操跟练', '二手好物分享', '社区义诊答疑', '宠物护理小课堂', '绿植养护', '夜市美食探店', '老年智能手机课', '春季装修指南', '广场舞教学', '少儿书法']
/** The room whose join reports no viewers yet. */
export const EMPTY_ROOM = 1
export const HOST_ID = 6
export const HOST_TOKEN = 'demo-token-6'

/** A flag of 0, "0" or a text: every form the list sends. */
function flagOf(id) {
  if (id === 2) return 0
  if (id === 4) return '0'
  if (id === 3) return '1'
  return id % 5 === 0 ? 0 : 1
}

export function seed(db) {
  const hostUser = demoUser({ id: HOST_ID, nickname: '主播小美', avatar: '/web/img/avatar-6.svg', tel: '13800000006', real_name: '林美', invite_code: 'ZL0006' })
  if (db.users && !db.users.some((u) => u.id === HOST_ID)) db.users.push(hostUser)
  if (db.tokens) db.tokens[HOST_TOKEN] = HOST_ID
  db.liveRooms = ROOM_NAMES.map((name, i) => {
    const id = i + 1
    const flag = flagOf(id)
    return {
      id,
      name,
      thumb_image: `/web/img/shop-${id}.svg`,
      flag,
      flag_text: Number(flag) === 0 ? '未开播' : '直播中',
      user: { avatar: `/web/img/avatar-${(i % 5) + 1}.svg`, nickname: `主播${id}号` },
    }
  })
  // The host's own room: its chat room id and the push address a phone would send to.
  db.liveHosts = { [HOST_ID]: { room_id: 8006, push_url: 'rtmp://push.demo.invalid/live/8006' } }
  db.liveCalls = { join: 0, logout: 0, mine: 0, end: 0 }
  /** Viewers in each room, by chat room id. */
  db.liveViewers = {}
}

const roomIdOf = (room) => 9000 + room.id

/** A media playlist of one short segment, ended, so a player asks for both and then stops. */
function playlist(roomId) {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXTINF:2.0,',
    `/web/live/stream/${roomId}/0.ts`,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n')
}

/** MPEG-TS null packets: a segment with nothing to show. */
function emptySegment() {
  const packet = Buffer.alloc(188, 0xff)
  packet[0] = 0x47
  packet[1] = 0x1f
  packet[2] = 0xff
  packet[3] = 0x10
  return Buffer.concat([packet, packet, packet])
}

export function register(api) {
  api.get('/live/list', (ctx, db) => ok(pageOf(db.liveRooms, ctx.query.page)))

  api.get('/live/join', (ctx, db) => {
    db.liveCalls.join += 1
    const room = db.liveRooms.find((r) => String(r.id) === String(ctx.query.id))
    if (!room) return fail('直播间不存在')
    if (Number(room.flag) === 0) return fail('主播暂未开播')
    const roomId = roomIdOf(room)
    const user = currentUser(ctx, db)
    const viewers = db.liveViewers[roomId] || (db.liveViewers[roomId] = [])
    if (user && !viewers.includes(user.id)) viewers.push(user.id)
    const host = ctx.headers.host ? `http://${ctx.headers.host}` : ''
    return ok({ room_id: roomId, play_url: `${host}/web/live/stream/${roomId}/index.m3u8`, nums: room.id === EMPTY_ROOM ? 0 : 20 + room.id })
  })

  api.get('/live/logout', (ctx, db) => {
    db.liveCalls.logout += 1
    const user = currentUser(ctx, db)
    const viewers = db.liveViewers[ctx.query.rid]
    if (user && viewers) db.liveViewers[ctx.query.rid] = viewers.filter((id) => id !== user.id)
    return ok()
  })

  api.get('/live/mine', signedIn((ctx, db, user) => {
    db.liveCalls.mine += 1
    const room = db.liveHosts[user.id]
    return room ? ok(room) : fail('您还不是主播')
  }))

  api.get('/live/end', signedIn((ctx, db, user) => {
    db.liveCalls.end += 1
    const room = db.liveHosts[user.id]
    if (!room || String(room.room_id) !== String(ctx.query.rid)) return fail('直播间不存在')
    return ok()
  }))

  api.get('/live/stream/:room/index.m3u8', ({ params }) => file('application/vnd.apple.mpegurl', Buffer.from(playlist(params[0]))))
  api.get('/live/stream/:room/0.ts', () => file('video/mp2t', emptySegment()))
}
