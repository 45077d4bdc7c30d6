// Writes docs/route-map.md: for every route of src/pages.json, its screen file, the composables it
// reaches and the back-end endpoints behind them, read from the imports of src/ (no TypeScript
// compiler: the code is scanned as text, which the repo's formatting keeps reliable: a top-level
// declaration starts in the first column).
// `node scripts/write-route-map.mjs` writes the file; `--check` only reports whether it is in step.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']
const SOURCE_EXTENSIONS = ['.ts', '.vue', '.nvue', '.js', '.mjs']
/** Folders of src/ whose modules the walk steps into; api is read apart, the rest is the base. */
const WALKED = /^(pages\d*|page\d+|components|composables|services|app|store)\//
const API_MODULE = /^api\/(?!types\/)[^/]+\.ts$/
const COMPOSABLE = /^composables\/.+\.ts$/
const UNKNOWN_METHOD = '?'

// ---------------------------------------------------------------------------------------------
// Text scanning

/**
 * The code with its comments blanked out, and with `blankStrings` also the text of its string and
 * template literals (a template's `${...}` stays code). Every character keeps its place and every
 * newline stays, so offsets and line numbers agree between the two forms.
 */
export function scrub(code, blankStrings = false) {
  const blank = (text) => text.replace(/[^\n]/g, ' ')
  const literal = (text) => (blankStrings ? blank(text) : text)
  const templates = [] // brace depth at each open `${`
  let out = ''
  let braces = 0
  let previous = '' // the last character of code that is no space, to tell a regex from a division
  let i = 0
  while (i < code.length) {
    const c = code[i]
    const next = code[i + 1]
    if (c === '/' && next === '/') {
      const end = code.indexOf('\n', i)
      const stop = end < 0 ? code.length : end
      out += blank(code.slice(i, stop))
      i = stop
    } else if (c === '/' && next === '*') {
      const end = code.indexOf('*/', i + 2)
      const stop = end < 0 ? code.length : end + 2
      out += blank(code.slice(i, stop))
      i = stop
    } else if (c === '"' || c === "'") {
      let j = i + 1
      while (j < code.length && code[j] !== c && code[j] !== '\n') j += code[j] === '\\' ? 2 : 1
      out += c + literal(code.slice(i + 1, j)) + (code[j] === c ? c : '')
      i = code[j] === c ? j + 1 : j
      previous = c
    } else if (c === '`' || (c === '}' && templates.length > 0 && templates[templates.length - 1] === braces)) {
      if (c === '}') templates.pop()
      let j = i + 1
      while (j < code.length && code[j] !== '`' && !(code[j] === '$' && code[j + 1] === '{')) j += code[j] === '\\' ? 2 : 1
      out += c + literal(code.slice(i + 1, j))
      if (code[j] === '$') {
        out += '${'
        templates.push(braces)
        i = j + 2
      } else {
        out += code[j] === '`' ? '`' : ''
        i = j + 1
      }
      previous = '`'
    } else if (c === '/' && (previous === '' || /[(,=:[!&|?{};+\-*%<>~^]/.test(previous))) {
      let j = i + 1
      let inClass = false
      while (j < code.length && code[j] !== '\n' && (inClass || code[j] !== '/')) {
        if (code[j] === '[') inClass = true
        else if (code[j] === ']') inClass = false
        j += code[j] === '\\' ? 2 : 1
      }
      out += '/' + literal(code.slice(i + 1, j)) + (code[j] === '/' ? '/' : '')
      i = code[j] === '/' ? j + 1 : j
      previous = '/'
    } else {
      if (c === '{') braces++
      else if (c === '}') braces--
      if (!/\s/.test(c)) previous = c
      out += c
      i++
    }
  }
  return out
}

const IDENTIFIER = /(?<![\w$.])[A-Za-z_$][\w$]*/g

/** The bindings of one `import`: `names` maps each local name to the name it imports ('*' whole). */
function parseImportClause(clause) {
  const names = new Map()
  let rest = clause.trim()
  const namespace = rest.match(/\*\s*as\s+([\w$]+)/)
  if (namespace) names.set(namespace[1], '*')
  const braces = rest.match(/\{([\s\S]*)\}/)
  if (braces) {
    for (const part of braces[1].split(',')) {
      const binding = part.trim()
      if (binding === '' || /^type\s/.test(binding)) continue
      const [imported, local = imported] = binding.split(/\s+as\s+/).map((s) => s.trim())
      names.set(local, imported)
    }
    rest = rest.replace(braces[0], '')
  }
  const defaultName = rest.replace(/\*\s*as\s+[\w$]+/, '').match(/^\s*([\w$]+)/)
  // A default import of a module counts the module whole: a component, the store, a service object.
  if (defaultName) names.set(defaultName[1], '*')
  return names
}

/**
 * The static imports of a scrubbed text that bring in values (`import type` and bindings marked
 * `type` bring nothing), and `export ... from` re-exports.
 */
export function staticImports(code) {
  const found = []
  const pattern = /^[ \t]*(import|export)\s+(type\s+)?([\s\S]*?)\s*from\s*(['"])([^'"\n]+)\4|^[ \t]*import\s*(['"])([^'"\n]+)\6/gm
  for (const m of code.matchAll(pattern)) {
    if (m[7] !== undefined) {
      found.push({ source: m[7], names: new Map(), sideEffect: true })
      continue
    }
    if (m[2]) continue
    const names = parseImportClause(m[3])
    if (names.size === 0) continue
    found.push({ source: m[5], names, reexport: m[1] === 'export' })
  }
  return found
}

/** `import('...')` calls of a scrubbed text (strings kept), leaving out `typeof import(...)` types. */
export function dynamicImports(code) {
  return [...code.matchAll(/(?<![\w$.])(typeof\s+)?import\(\s*(['"`])([^'"`]+)\2\s*\)/g)].filter((m) => !m[1]).map((m) => ({ source: m[3] }))
}

// ---------------------------------------------------------------------------------------------
// Modules

/** The endpoint table of src/common/paths.ts: name -> path. */
export function endpointTable(code) {
  const table = new Map()
  for (const m of code.matchAll(/^\s*([\w$]+):\s*apiUrl\s*\+\s*(['"`])([^'"`]+)\2/gm)) table.set(m[1], m[3])
  return table
}

function declaredNames(head) {
  const fn = head.match(/^(export\s+)?(default\s+)?(async\s+)?function\s*\*?\s*([\w$]+)/)
  if (fn) return { names: [fn[4], ...(fn[2] ? ['default'] : [])], exported: !!fn[1], isFunction: true }
  const cls = head.match(/^(export\s+)?(default\s+)?(abstract\s+)?class\s+([\w$]+)/)
  if (cls) return { names: [cls[4], ...(cls[2] ? ['default'] : [])], exported: !!cls[1], isFunction: true }
  const variable = head.match(/^(export\s+)?(const|let|var)\s+([\w$]+)\s*(:[^=]*)?=\s*(async\s+)?(function\b|\(|[\w$]+\s*=>|<)?/)
  if (variable) {
    const start = variable[6]
    return { names: [variable[3]], exported: !!variable[1], isFunction: start === '(' ? isArrowStart(head, variable) : start !== undefined }
  }
  const pattern = head.match(/^(export\s+)?(const|let|var)\s*([{[][^=]*)=/)
  if (pattern) {
    const names = pattern[3]
      .replace(/[{}[\]]/g, ' ')
      .split(',')
      .map((part) => part.split(':').pop().split('=')[0].replace('...', '').trim())
      .filter(Boolean)
    return { names, exported: !!pattern[1], isFunction: false }
  }
  const type = head.match(/^(export\s+)?(declare\s+)?(type|interface|enum)\s+([\w$]+)/)
  if (type) return { names: [type[4]], exported: !!type[1], isFunction: false }
  if (/^export\s+default\b/.test(head)) return { names: ['default'], exported: true, isFunction: false }
  return { names: [], exported: false, isFunction: false }
}

/** `const f = (a, b) => ...` is a function, `const t = (x as Y)` is not: look past the parentheses. */
function isArrowStart(head, match) {
  if (match[6] !== '(') return false
  let depth = 0
  for (let i = match.index + match[0].length - 1; i < head.length; i++) {
    if (head[i] === '(') depth++
    else if (head[i] === ')' && --depth === 0) return /^\s*(:[^=]*)?=>/.test(head.slice(i + 1))
  }
  return false
}

/**
 * One module read as text: its top-level chunks (a declaration or statement each, starting in the
 * first column), the names each declares and refers to, and its imports by local name.
 */
export function readModule(text, isVue) {
  const code = scrub(isVue ? scriptOf(text) : text)
  const bare = scrub(isVue ? scriptOf(text) : text, true)
  const imports = new Map()
  const always = [] // side-effect imports, and dynamic imports outside any declaration
  for (const item of staticImports(code)) {
    if (item.sideEffect) always.push({ source: item.source, name: '*' })
    for (const [local, imported] of item.names) imports.set(local, { source: item.source, name: imported, reexport: item.reexport })
  }
  // A screen or component is used whole: its script is one chunk.
  const chunks = isVue ? [{ start: 0, end: code.length }] : []
  let offset = 0
  for (const line of isVue ? [] : bare.split('\n')) {
    const starts = line !== '' && !/^[\s})\]]/.test(line)
    if (starts || chunks.length === 0) chunks.push({ start: offset, end: offset })
    offset += line.length + 1
    chunks[chunks.length - 1].end = offset
  }
  const exports = new Map()
  for (const chunk of chunks) {
    chunk.code = code.slice(chunk.start, chunk.end)
    chunk.bare = bare.slice(chunk.start, chunk.end)
    chunk.dynamic = dynamicImports(chunk.code).map((m) => ({ source: m.source, name: '*' }))
    const head = chunk.bare.trimStart()
    if (isVue) {
      Object.assign(chunk, { names: [], refs: new Set(imports.keys()), isFunction: true })
      continue
    }
    if (/^import\b(?!\s*\()/.test(head) || /^export\s+(type\s+)?\{[^}]*\}\s*from\b/.test(head)) {
      chunk.names = []
      chunk.isImport = true
      continue
    }
    const list = head.match(/^export\s*(type\s+)?\{([^}]*)\}/)
    if (list) {
      chunk.names = []
      if (!list[1]) {
        for (const part of list[2].split(',')) {
          const binding = part.trim()
          if (binding === '' || /^type\s/.test(binding)) continue
          const [local, exported = local] = binding.split(/\s+as\s+/).map((s) => s.trim())
          exports.set(exported, { local })
        }
      }
      chunk.isImport = true
      continue
    }
    const declared = declaredNames(head)
    Object.assign(chunk, declared)
    chunk.refs = new Set(chunk.bare.match(IDENTIFIER) ?? [])
    for (const name of declared.names) if (declared.exported) exports.set(name, { local: name })
    if (declared.names.length === 0 && /\S/.test(chunk.bare)) always.push(...chunk.dynamic)
  }
  for (const [local, target] of imports) if (target.reexport) exports.set(local, { local })
  const byName = new Map()
  // A type may share its name with a value (`CartChange`); the value is what an import reaches.
  for (const chunk of chunks) for (const name of chunk.names ?? []) if (!byName.has(name) || !/^(export\s+)?(declare\s+)?(type|interface)\b/.test(chunk.bare.trimStart())) byName.set(name, chunk)
  return { text, code, chunks: chunks.filter((c) => !c.isImport), imports, exports, byName, always, isVue }
}

function scriptOf(vue) {
  // Keep the whole file's length, template blanked, so that the scripts' offsets stay as they are.
  return vue.replace(/<script\b[^>]*>([\s\S]*?)<\/script>|[^\n]/g, (whole, script) => (script === undefined ? ' ' : whole.replace(/<\/?script\b[^>]*>/g, (tag) => ' '.repeat(tag.length))))
}

// ---------------------------------------------------------------------------------------------
// The walk

/**
 * The map of the app under `root`: reads src/pages.json, src/common/paths.ts, src/api and every
 * module a screen reaches. Answers one row per route.
 */
export function routeRows(root) {
  const src = path.join(root, 'src')
  const rel = (file) => path.relative(src, file).split(path.sep).join('/')
  const table = endpointTable(fs.readFileSync(path.join(src, 'common/paths.ts'), 'utf8'))
  const modules = new Map()

  function moduleOf(file) {
    if (!modules.has(file)) {
      const isVue = /\.n?vue$/.test(file)
      modules.set(file, readModule(fs.readFileSync(path.join(src, file), 'utf8'), isVue))
    }
    return modules.get(file)
  }

  function resolve(from, source) {
    let base
    if (source.startsWith('@/')) base = path.join(src, source.slice(2))
    else if (source.startsWith('.')) base = path.resolve(path.dirname(path.join(src, from)), source)
    else return null
    const candidates = [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext), ...SOURCE_EXTENSIONS.map((ext) => path.join(base, 'index' + ext))]
    const found = candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile())
    return found ? rel(found) : null
  }

  // --- the api modules: what each exported name asks of the back end

  /**
   * Paths named in a chunk's code: entries of the endpoint table (`paths.x`), the base plus a
   * literal, and in an api module (`literals`) every string that is a path ('/case_show/'). Each
   * comes with the key it stands under in an object (`list: paths.x`), if any.
   */
  function pathsIn(chunkCode, literals) {
    const found = []
    const add = (p, index) => {
      const key = chunkCode.slice(0, index).match(/([\w$]+)\s*:[^,:{}]*$/)
      found.push({ path: p, key: key ? key[1] : null, index })
    }
    for (const m of chunkCode.matchAll(/(?<![\w$.])paths\.([\w$]+)(\s*\+\s*(['"`])(\/[^'"`]*)\3)?/g)) {
      if (m[1] === 'apiUrl' && m[4] && !literals) add(m[4], m.index)
      else if (table.has(m[1])) add(table.get(m[1]), m.index)
    }
    const literal = literals ? /(['"`])(\/\w[^'"`\s$]*)\1/g : /\$\{\s*paths\.apiUrl\s*\}(\/\w[^`$\s]*)()/g
    for (const m of chunkCode.matchAll(literal)) add(m[2] || m[1], m.index)
    return found
  }

  function apiModule(file) {
    const mod = moduleOf(file)
    if (!mod.read) {
      mod.read = true
      for (const chunk of mod.chunks) {
        chunk.methods = new Set([...chunk.code.matchAll(/(['"`])([A-Z]+)\1/g)].map((m) => m[2]).filter((m) => METHODS.includes(m)))
        chunk.paths = pathsIn(chunk.code, true)
        const before = mod.text.slice(0, chunk.start)
        const doc = /\*\/\s*$/.test(before) ? before.slice(before.lastIndexOf('/**')) : ''
        const docMethod = doc.match(/^\/\*\*\s*([A-Z]+)\s+\//)
        chunk.docMethod = docMethod && METHODS.includes(docMethod[1]) ? docMethod[1] : null
      }
    }
    return mod
  }

  /** A keyed table of paths picks the entries whose key the user names (`.list`), else all. */
  function pathsTaken(tableChunk, userCode) {
    const keyed = tableChunk.paths.filter((p) => p.key)
    if (tableChunk.isFunction || keyed.length !== tableChunk.paths.length) return tableChunk.paths.map((p) => p.path)
    const named = keyed.filter((p) => new RegExp(`\\.${p.key}\\b`).test(userCode))
    return (named.length > 0 ? named : keyed).map((p) => p.path)
  }

  const apiMemo = new Map()
  /**
   * What an exported name of an api module asks for: `pairs` ("METHOD /path"), `open` (methods of
   * a function that takes its path from the caller) and `paths` (paths a constant hands out).
   */
  function apiExport(file, name) {
    const memoKey = `${file}#${name}`
    if (apiMemo.has(memoKey)) return apiMemo.get(memoKey)
    const result = { pairs: new Set(), open: new Set(), paths: new Set() }
    apiMemo.set(memoKey, result)
    const mod = apiModule(file)
    if (name === '*') {
      for (const exported of mod.exports.keys()) merge(result, apiExport(file, exported))
      return result
    }
    const entry = mod.exports.get(name)
    const first = entry && mod.byName.get(entry.local)
    if (!first) {
      const imported = entry && mod.imports.get(entry.local)
      const target = imported && resolve(file, imported.source)
      if (target && API_MODULE.test(target)) merge(result, apiExport(target, imported.name))
      return result
    }
    const methods = new Set()
    const paths = new Set()
    const seen = new Set([first])
    const queue = [first]
    while (queue.length > 0) {
      const chunk = queue.shift()
      for (const m of chunk.methods) methods.add(m)
      if (chunk === first || chunk.isFunction) for (const p of chunk.paths) paths.add(p.path)
      for (const ref of chunk.refs) {
        const local = mod.byName.get(ref)
        if (local && !seen.has(local)) {
          if (!local.isFunction && local.paths.length > 0) for (const p of pathsTaken(local, chunk.code)) paths.add(p)
          seen.add(local)
          queue.push(local)
        }
        const imported = mod.imports.get(ref)
        const target = imported && resolve(file, imported.source)
        if (target && API_MODULE.test(target)) {
          const other = apiExport(target, imported.name)
          for (const pair of other.pairs) result.pairs.add(pair)
          for (const m of other.open) methods.add(m)
          for (const p of other.paths) paths.add(p)
        }
      }
    }
    if (!first.isFunction) {
      for (const p of paths) result.paths.add(p)
      return result
    }
    // A function that names neither a method nor a path asks nothing of the back end itself.
    if (methods.size === 0 && paths.size === 0) return result
    if (methods.size === 0) methods.add(first.docMethod ?? UNKNOWN_METHOD)
    if (paths.size === 0) for (const m of methods) result.open.add(m)
    for (const m of methods) for (const p of paths) result.pairs.add(`${m} ${p}`)
    return result
  }

  function merge(into, from) {
    for (const key of ['pairs', 'open', 'paths']) for (const value of from[key]) into[key].add(value)
  }

  /** Which method the api uses with a path anywhere, for a path a caller names itself. */
  let methodsByPath
  function methodsOfPath(p) {
    if (!methodsByPath) {
      methodsByPath = new Map()
      for (const file of fs.readdirSync(path.join(src, 'api')).filter((f) => f.endsWith('.ts'))) {
        for (const pair of apiExport(`api/${file}`, '*').pairs) {
          const [m, at] = pair.split(' ')
          if (m !== UNKNOWN_METHOD) methodsByPath.set(at, new Set([...(methodsByPath.get(at) ?? []), m]))
        }
      }
    }
    return methodsByPath.get(p) ?? new Set()
  }

  // --- the rest of src: nodes are the chunks of modules (a .vue file is one node)

  /** The nodes a chunk leads to: its local references, and the imports it names. */
  function edges(file, chunk) {
    const mod = moduleOf(file)
    const targets = []
    const refs = mod.isVue ? new Set(mod.imports.keys()) : chunk.refs
    const wanted = [...mod.always, ...chunk.dynamic]
    for (const ref of refs) {
      const local = mod.isVue ? null : mod.byName.get(ref)
      if (local && local !== chunk) targets.push({ file, chunk: local })
      const imported = mod.imports.get(ref)
      if (imported) wanted.push(imported)
    }
    for (const { source, name } of wanted) {
      const target = resolve(file, source)
      if (target) targets.push(...entryNodes(target, name))
    }
    return targets
  }

  /** The nodes of a module that an import of `name` starts at. */
  function entryNodes(file, name) {
    if (API_MODULE.test(file)) return [{ file, api: name }]
    if (!WALKED.test(file) || !/\.(ts|n?vue)$/.test(file)) return []
    const mod = moduleOf(file)
    if (mod.isVue || name === '*') return mod.chunks.map((chunk) => ({ file, chunk }))
    const entry = mod.exports.get(name)
    if (!entry) return mod.chunks.map((chunk) => ({ file, chunk }))
    const chunk = mod.byName.get(entry.local)
    if (chunk) return [{ file, chunk }]
    const imported = mod.imports.get(entry.local)
    const target = imported && resolve(file, imported.source)
    return target ? entryNodes(target, imported.name) : []
  }

  function walk(starts) {
    const seen = new Set()
    const nodes = []
    const api = []
    const queue = [...starts]
    while (queue.length > 0) {
      const node = queue.shift()
      if (node.api !== undefined) {
        api.push(apiExport(node.file, node.api))
        continue
      }
      if (seen.has(node.chunk)) continue
      seen.add(node.chunk)
      nodes.push(node)
      queue.push(...edges(node.file, node.chunk))
    }
    return { nodes, api }
  }

  /** Methods of the path-taking api functions reached from some nodes. */
  function openMethods(starts) {
    return new Set(walk(starts).api.flatMap((a) => [...a.open]))
  }

  /**
   * The endpoints of paths a node names itself (`paths.x`, or a path constant of the api): with
   * the method of what the same line hands them to, else the method the api uses with that path,
   * else the methods of the path-taking functions the node reaches.
   */
  function namedPathEndpoints(node) {
    const mod = moduleOf(node.file)
    const code = mod.isVue ? scrub(mod.text) : node.chunk.code
    const found = pathsIn(code, false)
    for (const [local, imported] of mod.imports) {
      const target = resolve(node.file, imported.source)
      if (!target || !API_MODULE.test(target) || apiExport(target, imported.name).paths.size === 0) continue
      const api = apiModule(target)
      const constant = api.byName.get(api.exports.get(imported.name)?.local)
      for (const use of code.matchAll(new RegExp(`(?<![\\w$.])${local.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))) {
        const taken = constant ? pathsTaken(constant, lineAt(code, use.index)) : apiExport(target, imported.name).paths
        for (const p of taken) found.push({ path: p, index: use.index })
      }
    }
    const pairs = []
    for (const { path: p, index } of found) {
      const line = lineAt(code, index)
      const handedTo = [...new Set(line.match(IDENTIFIER) ?? [])].flatMap((ident) => {
        const imported = mod.imports.get(ident)
        if (imported) {
          const target = resolve(node.file, imported.source)
          return target ? entryNodes(target, imported.name) : []
        }
        const local = mod.isVue ? null : mod.byName.get(ident)
        return local && local !== node.chunk ? [{ file: node.file, chunk: local }] : []
      })
      let methods = openMethods(handedTo)
      if (methods.size === 0) methods = methodsOfPath(p)
      if (methods.size === 0) methods = openMethods([node])
      if (methods.size === 0) methods = new Set([UNKNOWN_METHOD])
      for (const m of methods) pairs.push(`${m} ${p}`)
    }
    return pairs
  }

  const pagesJson = JSON.parse(scrub(fs.readFileSync(path.join(src, 'pages.json'), 'utf8')))
  const routes = [
    ...(pagesJson.pages ?? []).map((page) => page.path),
    ...(pagesJson.subPackages ?? []).flatMap((pkg) => pkg.pages.map((page) => `${pkg.root}/${page.path}`)),
  ]
  return routes.map((route) => {
    const screen = ['.vue', '.nvue'].map((ext) => route + ext).find((file) => fs.existsSync(path.join(src, file)))
    if (!screen) return { route, screen: null, composables: [], endpoints: [] }
    const { nodes, api } = walk(entryNodes(screen, '*'))
    const composables = new Set(nodes.filter((n) => COMPOSABLE.test(n.file)).map((n) => n.file.replace(/^composables\//, '').replace(/\.ts$/, '')))
    const endpoints = new Set(api.flatMap((a) => [...a.pairs]))
    for (const node of nodes) {
      for (const pair of namedPathEndpoints(node)) endpoints.add(pair)
    }
    return { route, screen: `src/${screen}`, composables: [...composables].sort(), endpoints: sortEndpoints([...endpoints]) }
  })
}

function lineAt(code, index) {
  const start = code.lastIndexOf('\n', index - 1) + 1
  const end = code.indexOf('\n', index)
  return code.slice(start, end < 0 ? code.length : end)
}

function sortEndpoints(endpoints) {
  const split = (e) => {
    const at = e.indexOf(' ')
    return [e.slice(at + 1), e.slice(0, at)]
  }
  return endpoints.sort((a, b) => {
    const [pa, ma] = split(a)
    const [pb, mb] = split(b)
    return pa < pb ? -1 : pa > pb ? 1 : ma < mb ? -1 : ma > mb ? 1 : 0
  })
}

export function routeMap(rows) {
  const cell = (items) => (items.length === 0 ? '–' : items.map((item) => '`' + item + '`').join(', '))
  return [
    '# Route map',
    '',
    '<!-- Written by scripts/write-route-map.mjs from the imports of src/; do not edit by hand. -->',
    '',
    'Every route of `src/pages.json` (the main package, then each sub-package, in that file\'s order)',
    'with its screen file, the composables it uses and the back-end endpoints behind it. After a change',
    'to the imports or requests of a screen, component, composable, service or api module, run',
    '`node scripts/write-route-map.mjs`; `npm test` fails while this file is out of step.',
    '',
    'Read from the `import`s of each file; `import type` and bindings marked `type` count for nothing,',
    '`import()` counts its module whole.',
    '',
    '- **composables**: the modules of `src/composables/<area>/` (`core/` holds the shared patterns)',
    '  that the screen imports, directly or through the components and composables it imports.',
    '- **endpoints**: method and path of what the screen, its components and composables and the',
    '  services they reach ask of the back end; a path as the endpoint table `src/common/paths.ts`',
    '  gives it (a path ending in `/` has a value appended). Imported names are followed: importing',
    '  `useRegisterForm` counts the api functions that `useRegisterForm` uses, not every one its module',
    '  imports; a module imported whole (`import * as`, a default import, `import()`) counts all it',
    '  exports. An api function\'s method and path are read from its code (the request helper\'s',
    '  method, the paths it names, through a table of paths where `.key` picks an entry; the method',
    '  of its doc line when the code names none). A function that takes its path from the caller',
    '  counts the paths its callers name, with its method. `?`: a path named without any method',
    '  (an address the app opens rather than a request).',
    '',
    '| route | screen | composables | endpoints |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.route} | ${row.screen ? '`' + row.screen + '`' : 'missing'} | ${cell(row.composables)} | ${cell(row.endpoints)} |`),
    '',
  ].join('\n')
}

const mapFile = (root) => path.join(root, 'docs/route-map.md')

/** Writes docs/route-map.md of the app under `root`; answers the number of routes. */
export function writeRouteMap(root) {
  const rows = routeRows(root)
  fs.mkdirSync(path.dirname(mapFile(root)), { recursive: true })
  fs.writeFileSync(mapFile(root), routeMap(rows))
  return rows.length
}

/** Whether docs/route-map.md of the app under `root` is what the script would write now. */
export function checkRouteMap(root) {
  const file = mapFile(root)
  const same = fs.existsSync(file) && fs.readFileSync(file, 'utf8') === routeMap(routeRows(root))
  return { same, message: same ? 'route-map.md is in step with src/' : 'docs/route-map.md is out of step with src/: run node scripts/write-route-map.mjs' }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  if (process.argv.includes('--check')) {
    const { same, message } = checkRouteMap(root)
    console.log(message)
    process.exit(same ? 0 : 1)
  }
  console.log(`route-map.md: ${writeRouteMap(root)} routes`)
}
