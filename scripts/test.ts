// `npm test`: the unit tests, the fault matrix over the stand-in's keyed writes, then the browser
// tests. Writes Vitest JSON reports to reports/.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, openSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { CHROMIUM_HELP, findChromium } from './chromium'
import { E2E_EDITIONS } from '../e2e/standinSettings'

const only = process.argv[2] // "unit", "faults" or "e2e" to run one project; "chaos" for the chaos run
mkdirSync('reports', { recursive: true })

/**
 * The whole suite builds the editions for the browser tests while the unit tests run (CI into
 * dist/, which the size check reuses; a developer's run into a folder of its own). Resolves
 * whether the build is there; the browser tests' set-up builds them itself when it is not.
 */
function buildAside(outRoot: string): Promise<boolean> {
  const log = openSync('reports/e2e-build.log', 'w')
  const child = spawn('npx', ['tsx', 'scripts/build.ts', `--out=${outRoot}`, ...E2E_EDITIONS], {
    stdio: ['ignore', log, log],
    env: process.env,
  })
  return new Promise((done) => {
    child.on('error', () => done(false))
    child.on('exit', (code) => done(code === 0))
  })
}
const builtRoot = process.env.CI ? resolve('dist') : resolve('.e2e-dist', `run-${process.pid}`)
const built = only || !findChromium() ? null : buildAside(builtRoot)

function run(project: string, env: NodeJS.ProcessEnv = process.env): number {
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
    { stdio: 'inherit', env },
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
  if (only === 'chaos') failed |= run('chaos')
  else if (!built || !(await built)) failed |= run('e2e')
  else failed |= run('e2e', { ...process.env, E2E_BUILT_EDITIONS: builtRoot })
}
if (built && !process.env.CI) {
  await built
  rmSync(builtRoot, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
