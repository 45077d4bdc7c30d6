import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/*
 * A tap that sends goes through the one guard (`run` of useSubmit / useRowAction, or a form
 * shell that runs inside it). Screens and components call no endpoint themselves; in the
 * composables, every mention of an endpoint that changes something must sit inside a guard's
 * callback, or in a local function that is only ever called from inside one.
 */

const src = path.resolve(__dirname, '../../src')

function files(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return files(full, pattern)
    return pattern.test(entry.name) ? [full] : []
  })
}

const relative = (file: string) => path.relative(src, file).split(path.sep).join('/')

/** Endpoints that only read: named by their verb. */
const READS = /^(get|read|is)|^(vrPageAddress|officeListKind)$/
/** Calls whose callback runs under the guard: the guard itself and the form shells built on it. */
const GUARDS = new Set(['run', 'useFavouriteToggle', 'useApplicationForm', 'useNoticeForm'])
/**
 * Requests a screen's life sends, not a tap: joining a live room as it opens, leaving it as it
 * closes, ending a broadcast when its screen goes or the push fails.
 */
const LIFECYCLE = new Set(['composables/live/useLiveWatch.ts joinLive', 'composables/live/useLiveWatch.ts logoutLive', 'composables/live/useLiveBroadcast.ts endLive'])
/** Endpoints named in a table of their owners and sent from another file, inside its guard (`owner.submit` of useWithdrawal). */
const HANDED_OVER = new Set(['composables/usercenter/centreRules.ts requestWithdrawal', 'composables/usercenter/centreRules.ts requestMerchantWithdrawal'])

function calleeName(call: ts.CallExpression): string {
  const callee = call.expression
  if (ts.isIdentifier(callee)) return callee.text
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text
  return ''
}

const within = (node: ts.Node, outer: ts.Node) => node.getStart() >= outer.getStart() && node.getEnd() <= outer.getEnd()

/** The name a function goes by in its file: its declaration's, or the const it is assigned to. */
function functionName(fn: ts.Node): string | null {
  if (ts.isFunctionDeclaration(fn) && fn.name) return fn.name.text
  if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name)) return fn.parent.name.text
  return null
}

/** Local functions that do nothing but hand their work to a guard (`function change(...) { return run(...) }`). */
function guardWrappers(file: ts.SourceFile): Set<string> {
  const wrappers = new Set<string>()
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
      const name = functionName(node)
      const body = node.body
      const returned = body && ts.isBlock(body) ? body.statements.find(ts.isReturnStatement)?.expression : body
      if (name && returned && ts.isCallExpression(returned) && calleeName(returned) === 'run') wrappers.add(name)
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return wrappers
}

function unguardedSends(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8')
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true)
  const sends = new Set<string>()
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !/^'@\/api\/(?!types)/.test(statement.moduleSpecifier.getText())) continue
    const bindings = statement.importClause?.namedBindings
    if (!bindings || !ts.isNamedImports(bindings)) continue
    for (const element of bindings.elements) if (!element.isTypeOnly && /^[a-z]/.test(element.name.text) && !READS.test(element.name.text)) sends.add(element.name.text)
  }
  if (!sends.size) return []
  const guards = new Set([...GUARDS, ...guardWrappers(source)])
  const identifiers: ts.Identifier[] = []
  const collect = (node: ts.Node) => {
    if (ts.isIdentifier(node)) identifiers.push(node)
    ts.forEachChild(node, collect)
  }
  collect(source)

  function guarded(node: ts.Node, seen: Set<string>): boolean {
    for (let up = node.parent; up; up = up.parent) {
      if (ts.isCallExpression(up) && guards.has(calleeName(up)) && up.arguments.some((argument) => within(node, argument))) return true
    }
    // Inside a named local function: guarded when every call of it is.
    for (let up = node.parent; up; up = up.parent) {
      if (!(ts.isFunctionDeclaration(up) || ts.isArrowFunction(up) || ts.isFunctionExpression(up))) continue
      const name = functionName(up)
      if (!name) continue
      if (seen.has(name)) return true
      const uses = identifiers.filter((id) => id.text === name && id !== (up as ts.FunctionDeclaration).name && !(ts.isVariableDeclaration(id.parent) && id.parent.name === id))
      return uses.length > 0 && uses.every((use) => guarded(use, new Set([...seen, name])))
    }
    return false
  }

  return identifiers
    .filter((id) => sends.has(id.text) && !ts.isImportSpecifier(id.parent))
    .filter((id) => !LIFECYCLE.has(`${relative(file)} ${id.text}`) && !HANDED_OVER.has(`${relative(file)} ${id.text}`) && !guarded(id, new Set()))
    .map((id) => `${relative(file)}:${source.getLineAndCharacterOfPosition(id.getStart()).line + 1} ${id.text}`)
}

describe('taps that send', () => {
  it('screens and components call no endpoint themselves', () => {
    const importers = files(src, /\.(vue|nvue|ts)$/)
      .filter((file) => /^(pages\d*|page\d+|components)\//.test(relative(file)))
      .filter((file) => /from '@\/api\/(?!types)/.test(fs.readFileSync(file, 'utf8')))
    expect(importers.map(relative)).toEqual([])
  })

  it('every endpoint that changes something is sent from inside the guard', () => {
    expect(files(path.join(src, 'composables'), /\.ts$/).flatMap(unguardedSends)).toEqual([])
  })
})
