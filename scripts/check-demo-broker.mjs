// CI's run of scripts/check-broker.mjs against the demo broker, so that the demo broker and the
// README's rules cannot drift apart: starts the demo back end on a free port of 127.0.0.1, checks
// its /mqtt with two demo accounts of mock/README.md in a process of its own, and stops it.
//   node scripts/check-demo-broker.mjs [extra arguments of check-broker.mjs]
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startServer } from '../mock/server.mjs'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../mock/handlers/accounts.mjs'

/** The check bounds itself to two minutes; this is the last resort if it hangs anyway. */
const KILL_AFTER_MS = 150_000

const demo = await startServer({ port: 0 })
const url = `${demo.url.replace(/^http/, 'ws')}/mqtt`
const child = spawn(process.execPath, [fileURLToPath(new URL('./check-broker.mjs', import.meta.url)), url, '--sms-code', DEMO_SMS_CODE, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHECK_BROKER_USER_A: `13800000001:${DEMO_PASSWORD}`, CHECK_BROKER_USER_B: `13800000002:${DEMO_PASSWORD}` },
})
const killer = setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS)
const code = await new Promise((resolve) => child.on('exit', (exitCode) => resolve(exitCode ?? 1)))
clearTimeout(killer)
await demo.close()
process.exit(code)
