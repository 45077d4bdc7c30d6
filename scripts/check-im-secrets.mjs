// Builds the H5 app twice with marker values for the shared messaging secrets and looks for them
// in the output: a build that talks to a broker must not carry them; one on the loopback does
// (which shows the search would find them).
//   node scripts/check-im-secrets.mjs
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const MARKERS = { VITE_IM_MASTER_SECRET: 'markersecret7f3a9c', VITE_IM_DEFAULT_PASSWORD: 'markerpassword5d1e' }

function build(extraEnv) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelunio-secrets-'))
  execFileSync('npx', ['uni', 'build', '--outDir', outDir], { env: { ...process.env, ...MARKERS, ...extraEnv }, stdio: 'ignore' })
  return outDir
}

function markersIn(dir) {
  const found = new Set()
  for (const entry of fs.readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(entry))
    if (!fs.statSync(file).isFile()) continue
    const text = fs.readFileSync(file, 'latin1')
    for (const [name, marker] of Object.entries(MARKERS)) if (text.includes(marker)) found.add(name)
  }
  return [...found].sort()
}

const withBroker = build({ VITE_API_SERVER: 'https://api.example.invalid', VITE_IM_URL: 'wss://im.example.invalid/mqtt' })
const onLoopback = build({ VITE_API_SERVER: 'https://api.example.invalid', VITE_IM_URL: '' })
const leaked = markersIn(withBroker)
const control = markersIn(onLoopback)
fs.rmSync(withBroker, { recursive: true, force: true })
fs.rmSync(onLoopback, { recursive: true, force: true })
console.log(`with a broker: ${leaked.length ? 'FOUND ' + leaked.join(', ') : 'none of the secrets'}; on the loopback: ${control.join(', ') || 'none'}`)
process.exit(leaked.length === 0 && control.length === 2 ? 0 : 1)
