#!/usr/bin/env node
// Runs `npm start` the way the README tells a newcomer to, on free ports, and checks that it serves the app
// and that the sandbox platform answers; then stops it by its process group. Any other outcome fails with
// one clear line (and the start's last output).
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const TIMEOUT_S = Number(process.env.START_CHECK_TIMEOUT ?? 300)
const HOST = '127.0.0.1'
const DOMAINS = 5
/** Once it listens, how long `/` may take to become the app before the start counts as serving nothing. */
const SERVE_GRACE_MS = 15_000

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, HOST, () => probe.close(() => done(true)))
  })
}

/** A base port with the next four free, below the ephemeral range. */
async function freeBlock() {
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = 20000 + Math.floor(Math.random() * 12700)
    let free = true
    for (let i = 0; i < DOMAINS && free; i++) free = await portIsFree(base + i)
    if (free) return base
  }
  throw new Error('no free block of ports for npm start')
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

async function get(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) })
    return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() }
  } catch (e) {
    return { error: e?.cause?.code ?? e?.name ?? String(e) }
  }
}

/** What `/` must be: the app's own page, whose entry script is served too. */
async function servesApp(origin) {
  const page = await get(`${origin}/`)
  if (page.error) return { ok: false, listening: false, why: `/ did not answer (${page.error})` }
  if (page.status !== 200 || !page.body.includes('<div id="app">')) {
    return { ok: false, listening: true, why: `/ answered ${page.status} without the app's index.html` }
  }
  const entry = page.body.match(/<script[^>]+src="([^"]+\.js)"/)?.[1]
  if (!entry) return { ok: false, listening: true, why: '/ serves a page without its entry script' }
  const script = await get(new URL(entry, `${origin}/`).href)
  if (script.status !== 200 || !/javascript/.test(script.type)) {
    return { ok: false, listening: true, why: `the page's entry script ${entry} answered ${script.status ?? script.error}` }
  }
  return { ok: true }
}

/** The settings request the app sends first, on the official domain (the serving port). */
async function sandboxAnswers(origin) {
  const res = await get(`${origin}/api/base/pub/settings`)
  if (res.error || res.status !== 200) return `the settings request answered ${res.status ?? res.error}`
  try {
    const body = JSON.parse(res.body)
    if (body.success === true && body.code === 200 && Array.isArray(body.result) && body.result.length > 0) return undefined
  } catch {
    // falls through to the line below
  }
  return 'the settings request answered without the settings'
}

function startApp(port) {
  const child = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST, SANDBOX_SKIP_BUILD: '' },
  })
  const tail = []
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) if (line.trim()) tail.push(line)
    tail.splice(0, Math.max(0, tail.length - 30))
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })))
  return { child, tail, exited }
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0)
    return true
  } catch {
    return false
  }
}

async function stopGroup(pid) {
  if (!groupAlive(pid)) return
  process.kill(-pid, 'SIGTERM')
  for (let i = 0; i < 50 && groupAlive(pid); i++) await sleep(100)
  if (groupAlive(pid)) process.kill(-pid, 'SIGKILL')
}

async function check() {
  const port = await freeBlock()
  const origin = `http://${HOST}:${port}`
  const { child, tail, exited } = startApp(port)
  const stop = () => stopGroup(child.pid)
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop().then(() => process.exit(1)))
  let ended
  void exited.then((e) => (ended = e))
  const deadline = Date.now() + TIMEOUT_S * 1000
  let last = { listening: false, why: 'nothing answered' }
  let listeningSince
  try {
    while (Date.now() < deadline) {
      if (ended) return { fail: `npm start exited (${ended.signal ?? `code ${ended.code}`}) before serving the app on ${origin}`, tail }
      const app = await servesApp(origin)
      if (app.ok) {
        const refused = await sandboxAnswers(origin)
        if (refused) return { fail: `npm start serves the app on ${origin} but ${refused}`, tail }
        return { ok: `npm start served the app and the sandbox answered on ${origin}` }
      }
      last = app
      listeningSince ??= app.listening ? Date.now() : undefined
      if (listeningSince && Date.now() - listeningSince > SERVE_GRACE_MS) break
      await sleep(500)
    }
    const fail = last.listening
      ? `npm start listens on ${origin} but serves nothing: ${last.why}`
      : `npm start never listened on ${origin} within ${TIMEOUT_S} s`
    return { fail, tail }
  } finally {
    await stop()
  }
}

const result = await check().catch((e) => ({ fail: `the start check itself failed: ${e instanceof Error ? e.message : String(e)}` }))
if (result.ok) {
  console.log(`start check: ${result.ok}`)
} else {
  if (result.tail?.length) console.error(`last output of npm start:\n  ${result.tail.join('\n  ')}`)
  console.error(`START CHECK FAILED: ${result.fail}`)
  process.exit(1)
}
