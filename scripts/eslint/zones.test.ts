// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * The rule takes each file's path relative to this directory and looks for a leading `src` or
 * `standin`. From any other root `zoneOf` would return null and no import would be refused.
 */
const cwd = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd })

/**
 * Gives only the zone messages for `code` linted as if it stood at `filePath`. The text is passed
 * in directly, so the file need not exist on disk.
 */
async function zoneErrors(filePath: string, code: string): Promise<string[]> {
  // A `.vue` path needs its code inside a script block to be read as a component. Callers end
  // `code` with a newline, which puts the closing tag on its own line.
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath })
  // Messages of other rules, such as one for an unused import, are dropped so that they cannot
  // change the counts below.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'corvane/zones').map((m) => m.message)
}

// The first lint loads the whole config and its parsers: on a busy machine that takes a while.
describe('import zones', { timeout: 60_000 }, () => {
  // Each row holds the importing file, the planted line and a fragment of the expected reason. The
  // rows cover static imports, both forms of re-export and dynamic imports. For example,
  // `../home/quest` from `src/blocks/retail/sale.ts` resolves to `src/blocks/home/quest`: block
  // `home`, rest `quest`, which is not an index.
  it.each([
    [
      'src/blocks/retail/pages/Sale.vue',
      "import { invApi } from '@/blocks/inventory/api'",
      'through its index',
    ],
    ['src/blocks/retail/sale.ts', "import { x } from '../home/quest'", 'through its index'],
    ['src/blocks/retail/sale.ts', "export * from '@/blocks/home/viewMode'", 'through its index'],
    [
      'src/blocks/retail/sale.ts',
      "const m = () => import('@/blocks/inventory/offlineQueue')",
      'through its index',
    ],
    ['src/core/planted.ts', "import { homeApi } from '@/blocks/home'", 'src/core imports no block'],
    ['src/ui/planted.ts', "import { x } from '../blocks/home/quest'", 'src/ui imports no block'],
    [
      'src/bridge/planted.ts',
      "const m = () => import('@/blocks/inventory/offlineQueue')",
      'src/bridge imports no block',
    ],
    ['src/i18n/planted.ts', "import { homeApi } from '@/blocks/home'", 'src/i18n imports no block'],
    ['src/core/planted.ts', "import { qr } from '@/portal/qr'", 'nothing from src/portal/'],
    ['src/blocks/retail/sale.ts', "import { terms } from '../../legal/terms'", 'nothing from src/legal/'],
    [
      'standin/blocks/retail/counter.ts',
      "import { invStore } from '../inventory/units'",
      'through its index',
    ],
    ['standin/blocks/mall/buy.ts', "export { x } from '../retail/counter'", 'through its index'],
    ['standin/frame/nav.ts', "import { messagesOf } from '../blocks/home'", 'standin/frame imports no block'],
    ['standin/keyedWrites.ts', "import { intakeSection } from './blocks/intake/state'", 'through its index'],
    [
      'standin/blocks/cust/tasks.ts',
      "import { x } from '../../../src/blocks/cust/taskCode'",
      'no client block',
    ],
  ])('refuses %s: %s', async (file, line, reason) => {
    const errors = await zoneErrors(file, `${line}\nconsole.log(planted)\n`)
    // The second line of the code imports nothing, so the planted line must give exactly one
    // message.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(reason)
  })

  it.each([
    ['src/blocks/retail/sale.ts', "import { homeApi } from '@/blocks/home'"],
    ['src/blocks/retail/sale.ts', "import { homeApi } from '../home/index'"],
    ['src/blocks/inventory/pages/planted.ts', "import { invApi } from '@/blocks/inventory/api'"],
    ['src/blocks/inventory/pages/planted.ts', "import { invApi } from '../api'"],
    ['src/core/planted.ts', "import { apiClient } from '@/core/http'"],
    ['src/portal/planted.ts', "import { qr } from './qr'"],
    ['src/main.ts', "import { x } from 'vue'"],
    ['standin/blocks/retail/counter.ts', "import { invStore } from '../inventory'"],
    ['standin/blocks/retail/counter.ts', "import { retailStore } from './state'"],
    ['standin/blocks/retail/counter.ts', "import { needCapability } from '../../frame/access'"],
    ['standin/keyedWrites.ts', "import * as intakeRows from './blocks/intake/keyed'"],
    ['standin/app.ts', "import { customerIdForToken } from './blocks/cust'"],
    ['standin/blocks/index.ts', "import * as retail from './retail'"],
  ])('allows %s: %s', async (file, line) => {
    expect(await zoneErrors(file, `${line}\nexport const planted = 1\n`)).toEqual([])
  })
})
