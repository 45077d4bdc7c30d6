// How index.html starts the H5 app. The build inlines `startPage` into the page with its settings
// (vite.config.ts, the page-start plugin); it runs as the page parses, before any stylesheet or
// script of the app has arrived.
//
// 1. It draws what the screen of the address looks like at its top before the app has run:
//    - on home's address, home's top bar (index.html holds it), with the stored city;
//    - on another screen's address, that screen's title bar as uni draws it (title and colours
//      from pages.json; none for a screen that draws its own), and "加载中…" beneath it, until the
//      screen's page is in the document.
//    On the address of a screen whose first request is known (src/app/firstRequests.ts) it sends
//    that at once, as the app would (with the stored token where the app sends it), and leaves the
//    reply for the app (src/common/firstReply.ts): the screen's own request takes it, so the back
//    end sees one and the order of the screen's requests stays. Where the screen sends more
//    requests one after another, each waiting for the reply before, the page sends those in the
//    same order, each once the reply before it is in and is one the screen goes on from. Of a
//    banner list it also asks for the first picture, so that the carousel can draw it as soon as it
//    is there.
// 2. Only once that first frame is on the screen does it ask for the app's code: uni's runtime and
//    the start-up chunk, and on another screen's address the script with that screen's own chunks
//    and stylesheets (`loadScreenFiles`), which the runtime would otherwise ask for only once it has
//    arrived and run. The paint thus never waits for a script: the code loads while the user
//    already sees the screen's frame. The start-up script runs once that list has run and every
//    stylesheet asked for is in, so no screen is ever drawn unstyled.

/**
 * @typedef {object} StartSettings
 * @property {string[]} preload the addresses of the start-up chunks the entry imports (uni's runtime)
 * @property {string} entry the address of the start-up script, fetched beside them and run once the stylesheets are in
 * @property {Record<string, Array<[string, Record<string, string>, boolean, boolean, string]>>} firstRequests by route, the
 *   first requests of some screens, in order: each one's address with the API base (`{id}` for the address's `id`), its header,
 *   whether it goes with the token, whether its reply is a banner list, and what the reply before it must be ('' for the first)
 * @property {Record<string, string>} screenFiles by route, the address of the script that asks for that screen's own files
 * @property {Record<string, [string, number]>} bars each route's title bar: its title and its colours' index in `barColours`
 * @property {Array<[string, string]>} barColours background and text colour of a title bar
 */

/** @param {StartSettings} s */
export function startPage(s) {
  const d = document
  // The hash route without its query; '' on home's bare address.
  const route = location.hash.replace(/^#\/?/, '').split('?')[0]
  const home = route === '' || route === 'pages/index/index'
  const link = (rel, href, cors, as) => {
    const e = d.createElement('link')
    e.rel = rel
    if (as) e.as = as
    if (cors) e.crossOrigin = cors
    e.href = href
    d.head.appendChild(e)
  }
  // A stored value as the app reads it: a text as it is, anything else kept with its type.
  const stored = (key) => {
    let value = null
    try {
      value = localStorage.getItem(key)
      const kept = JSON.parse(value)
      if (kept && Object.keys(kept).length === 2 && typeof kept.data === kept.type) value = kept.data
    } catch {
      // Storage may be off, or the value a plain text.
    }
    return value
  }
  // Each reply is left for the app in `__firstReplies`; the next request of the chain goes out in
  // the same turn its reply before is read, so it is listed before the app can ask for it.
  const replies = (window.__firstReplies = [])
  const positiveId = (value) => (/^[1-9]\d*$/.test(String(value)) ? String(value) : '')
  // What the screen goes on with, read from the reply before: null when it would stop there.
  const goesOn = (after, text) => {
    if (after === 'replied') return {}
    let body = null
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
    const data = body && body.code === 1 ? body.data : null
    if (after === 'record') return data && typeof data === 'object' && !Array.isArray(data) ? {} : null
    const first = Array.isArray(data) && data[0] && positiveId(data[0].id)
    return first ? { first } : null
  }
  function send(chain, step, values) {
    const [address, header, onBehalf, banners] = chain[step]
    const url = address.split('{id}').join(openedId).replace(/\{(\w+)\}/g, (_, key) => {
      if (Object.prototype.hasOwnProperty.call(values, key)) return values[key]
      const value = stored(key)
      return typeof value === 'number' ? encodeURIComponent(String(value)) : ''
    })
    const found = onBehalf ? stored('token') : ''
    const token = typeof found === 'string' ? found : ''
    const headers = Object.assign({}, header, token ? { token } : {})
    const reply = fetch(url, { headers }).then((r) => r.text().then((text) => ({ text, headers: Object.fromEntries(r.headers) })))
    // A reply nobody takes must not be reported as an error.
    reply.catch(() => {})
    replies.push({ url, token, sentAt: Date.now(), reply })
    const next = chain[step + 1]
    if (next && next[4] === 'beside') send(chain, step + 1, values)
    else if (next)
      reply.then((r) => {
        const more = goesOn(next[4], r.text)
        if (more) send(chain, step + 1, more)
      }).catch(() => {})
    if (!banners) return
    reply.then((r) => {
      const list = JSON.parse(r.text).data
      const banner = Array.isArray(list) && list.find((b) => b && typeof b.image === 'string')
      if (banner) new Image().src = banner.image
    }).catch(() => {})
  }
  const first = s.firstRequests[home ? 'pages/index/index' : route]
  // The address's id, for a chain that names it: only a plain number goes into a path, and with
  // any other id the whole chain is left to the screen, which deals with it itself.
  const openedId = positiveId(new URLSearchParams(location.hash.split('?')[1] || '').get('id'))
  if (first && typeof fetch === 'function' && (openedId || !first.some(([address]) => address.includes('{id}')))) send(first, 0, {})
  if (home) {
    const shell = d.getElementById('app-shell')
    const city = shell && shell.querySelector('[data-city]')
    if (shell) shell.hidden = false
    if (city && stored('city')) city.textContent = stored('city')
  } else {
    const bar = s.bars[route]
    const frame = d.createElement('div')
    frame.id = 'app-frame'
    frame.setAttribute('aria-hidden', 'true')
    if (bar) {
      const [background, color] = s.barColours[bar[1]]
      const head = d.createElement('div')
      head.className = 'app-frame__bar'
      head.style.background = background
      head.style.color = color
      const title = d.createElement('div')
      title.className = 'app-frame__title'
      title.textContent = bar[0]
      head.appendChild(title)
      frame.appendChild(head)
    }
    const waiting = d.createElement('div')
    waiting.className = 'app-frame__waiting'
    waiting.textContent = '加载中…'
    frame.appendChild(waiting)
    d.body.insertBefore(frame, d.getElementById('app'))
    // The screen's own frame replaces it as soon as its page is in the document.
    const watch = new MutationObserver(() => {
      if (!d.querySelector('uni-page-body')) return
      watch.disconnect()
      frame.remove()
    })
    watch.observe(d.body, { childList: true, subtree: true })
  }
  /** Resolves once `element` has loaded or failed; `ready` tells whether it already has. */
  const loaded = (element, ready) =>
    new Promise((done) => {
      if (ready) return done()
      element.addEventListener('load', done)
      element.addEventListener('error', done)
      // One that failed before this listened never says so: the app starts anyway.
      setTimeout(done, 3000)
    })
  let started = false
  const start = () => {
    if (started) return
    started = true
    for (const href of [...s.preload, s.entry]) link('modulepreload', href, 'anonymous')
    let list = Promise.resolve()
    if (!home && s.screenFiles[route]) {
      const script = d.createElement('script')
      script.src = s.screenFiles[route]
      list = loaded(script, false)
      d.head.appendChild(script)
    }
    void list
      .then(() => Promise.all([...d.querySelectorAll('link[rel="stylesheet"]')].map((sheet) => loaded(sheet, !!sheet.sheet))))
      .then(() => {
        const script = d.createElement('script')
        script.type = 'module'
        script.crossOrigin = 'anonymous'
        script.src = s.entry
        d.body.appendChild(script)
      })
  }
  // Once the first frame with the bar is on the screen: its paint entry comes after it is shown
  // (a timer set in an animation frame may run before that). A hidden page paints nothing, so it
  // starts at once; the timer covers a browser without paint entries, or one that holds back.
  if (d.visibilityState === 'hidden') start()
  else if (typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes || []).includes('paint')) {
    new PerformanceObserver((entries, observer) => {
      if (!entries.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      start()
    }).observe({ type: 'paint', buffered: true })
    setTimeout(start, 1000)
  } else requestAnimationFrame(() => setTimeout(start, 50))
}

/**
 * The script that asks for the files of one screen: its chunk, the chunks it imports and their
 * stylesheets with the web fonts these name, and the built-ins' styles that home never needs. One small file per route, so that a
 * deep link fetches only its own list.
 * @param {string} base where the built files are
 * @param {string[]} files the screen's files, under `base`
 */
export function loadScreenFiles(base, files) {
  for (const file of files) {
    const e = document.createElement('link')
    if (/\.css$/.test(file)) e.rel = 'stylesheet'
    else if (/\.woff2?$/.test(file)) {
      e.rel = 'preload'
      e.as = 'font'
      e.crossOrigin = 'anonymous'
    } else {
      e.rel = 'modulepreload'
      e.crossOrigin = 'anonymous'
    }
    e.href = base + file
    document.head.appendChild(e)
  }
}
