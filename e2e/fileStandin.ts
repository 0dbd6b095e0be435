// Each browser test file runs on a stand-in of its own (its own state and settings, a clock that
// starts at the run's time when the file does, until the file fixes one of its own), started on
// free ports before the file's tests and serving the builds the global set-up made once for the
// run. The files that open the static pages keep the run's shared stand-in: those
// pages name its address as the workbench and API host.
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { basename, resolve } from 'node:path'
import { startStandin, type RunningStandin } from '../standin/server'
import { onRunClock, runClockOffset } from './standinSettings'
import { useStandin } from './helpers'

/** Files on the shared stand-in: they open the static pages built for its address. */
export const SHARED_STANDIN_FILES: readonly string[] = [
  'access.e2e.ts',
  'bridge.e2e.ts',
  'download.e2e.ts',
  'leads.e2e.ts',
  'legal-platform.e2e.ts',
  'legal-traffic.e2e.ts',
  'legal.e2e.ts',
  'locale.e2e.ts',
  'manuals.e2e.ts',
  'notfound.e2e.ts',
  'pages.e2e.ts',
  'panels.e2e.ts',
  'partnerPortal.e2e.ts',
  'portal.e2e.ts',
  'qr.e2e.ts',
  'rtlRuns.e2e.ts',
  'sanitize.e2e.ts',
  'shopMarketing.e2e.ts',
  'trafficGo.e2e.ts',
]

let running: RunningStandin | undefined

beforeAll(async () => {
  const path = expect.getState().testPath ?? ''
  if (SHARED_STANDIN_FILES.includes(basename(path))) return
  const root = inject('editionsRoot')
  // The file starts at the run's time, wherever it falls in the run.
  const clockOffsetMs = runClockOffset()
  running = await startStandin({
    merchantRoot: resolve(root, 'merchant'),
    customerRoot: resolve(root, 'customer'),
    plainRoot: resolve(root, 'plain'),
    settings: onRunClock(clockOffsetMs),
  })
  useStandin(running, clockOffsetMs)
})

afterAll(async () => {
  useStandin(null)
  await running?.close()
})
