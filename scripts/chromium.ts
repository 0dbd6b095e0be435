// Finds the system Chromium: CHROMIUM_PATH, else chromium (or a relative) on PATH. Never downloads one.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

export function findChromium(): string | null {
  const fromEnv = (process.env.CHROMIUM_PATH ?? '').trim()
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n)
      if (dir && existsSync(p)) return p
    }
  }
  return null
}

export const CHROMIUM_HELP =
  'No Chromium found for the browser tests. Install the system one (Debian: ' +
  '`apt-get install -y chromium fonts-wqy-microhei`) or set CHROMIUM_PATH to its executable.'

/**
 * Flags for a headless run on a closed network: no GPU, no QUIC and none of the browser's own
 * background connections, which the network would refuse.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
