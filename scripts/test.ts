// `npm test`: the unit tests, the fault matrix over the stand-in's keyed writes, then the browser
// tests. Writes Vitest JSON reports to reports/.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { CHROMIUM_HELP, findChromium } from './chromium'

const only = process.argv[2] // "unit", "faults" or "e2e" to run one project; "chaos" for the chaos run
mkdirSync('reports', { recursive: true })

function run(project: string): number {
  const r = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--project',
      project,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=reports/${project}.json`,
    ],
    { stdio: 'inherit', env: process.env },
  )
  return r.status ?? 1
}

let failed = 0
if (!only || only === 'unit') failed |= run('unit')
if (!only || only === 'faults') failed |= run('faults')
if (!only || only === 'e2e' || only === 'chaos') {
  if (!findChromium()) {
    console.error(CHROMIUM_HELP)
    process.exit(1)
  }
  // The chaos run is not part of the whole suite: it takes minutes of slowed answers.
  failed |= run(only === 'chaos' ? 'chaos' : 'e2e')
}
process.exit(failed ? 1 : 0)
