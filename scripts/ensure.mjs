#!/usr/bin/env node
// First-use set-up for `npm start` and `npm test` on a fresh machine:
// npm packages from the lockfile, and for the tests a Chromium from the system's packages.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const mode = process.argv[2] ?? 'start'

function needsInstall() {
  // npm leaves this hidden lockfile behind when it installs, so its absence means a fresh
  // checkout.
  if (!existsSync('node_modules/.package-lock.json')) return true
  // A package-lock.json newer than the last install, say after a pull, asks for another one.
  return statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
}

if (needsInstall()) {
  console.log('Installing npm packages from the lockfile…')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

export function findChromium() {
  // A CHROMIUM_PATH that points nowhere is passed over, and the search goes on by name.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // command -v is built into the shell, hence sh -c; it prints the path and exits with 0 when
    // the name is found.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return undefined
}

if (mode === 'test' && !findChromium()) {
  // apt-get needs root. getuid does not exist on Windows, so the optional call leads to the
  // message there.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium from the system packages…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
  } else {
    console.error(
      'The end-to-end tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
    )
    process.exit(1)
  }
}
