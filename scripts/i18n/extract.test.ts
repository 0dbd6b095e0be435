/*
 * Exercises the text finder on small inline sources, from raw extraction up to the merged key set.
 * One fixture component is parsed once, and the first group of tests reads that shared result.
 * Later groups hand short snippets and part lists to `literalsOf`, `analyse` and `collectKeys`,
 * where a null part stands for a run-time value. The rewriter passed along is built on the page
 * translator's own functions, so a change to the translation rules can change the expected keys
 * here.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { translateRuntimeText, LANGUAGE_NAMES } from '@/i18n/runtimeText'
import { matchCountPattern, unitWord } from '@/i18n/countPatterns'
import {
  analyse,
  extractFromVue,
  literalsOf,
  showParts,
  vantPartsIn,
  vantTexts,
  type Occurrence,
  type Rewriter,
} from './extract'
import { batchOf } from './batches'
import { collectKeys } from './extract-keys'
import { reachedFrom } from './reach'

/**
 * `analyse` runs once per locale listed here and merges the keys it finds, so a text that the
 * label maps answer in one locale only still yields a key through the others.
 */
const rw: Rewriter = {
  rewrite: translateRuntimeText,
  // A piece answered here is withheld from the probe catalogue, which is why "台" alone asks for no
  // key. The locale is passed on because the answer may differ between locales.
  builtIn: (t, l) => unitWord(t, l) !== undefined || matchCountPattern(t, l) !== undefined,
  // Checked before any rewriting: a language name comes back unchanged, and would otherwise count
  // as a composition that no rule reaches.
  kept: (t) => LANGUAGE_NAMES.has(t),
  locales: ['ug-CN', 'ru-RU', 'en-US'],
}

const FIXTURE = `<script setup lang="ts">
const hint = '请先扫码'
const label = (n: number) => \`已选 \${n} 台\`
const same = status === '已完成'
</script>
<template>
  <section title="库存 &amp; 价签">
    <h1>  入库
      单据  </h1>
    <p>共 {{ n }} 台</p>
    <p>(尾号{{ tail }})</p>
    <p>状态：{{ state }}</p>
    <p>同行备注：<b>{{ note }}</b></p>
    <input placeholder="输入 IMEI" value="不译" />
    <img alt="&quot;收款&quot;二维码" src="/qr.png" />
    <AppBar title="调拨单" class="x" />
    <van-field label="客户姓名" />
    <p data-no-i18n>不译一</p>
    <div class="a no-i18n"><span title="不译二">不译三</span></div>
    <pre>不译四</pre>
    <select class="lang-select"><option>不译五</option></select>
    <div contenteditable="true">不译六</div>
    <span :title="ok ? '已开启' : '已关闭'">{{ t('k', '加载更多') }}</span>
  </section>
</template>`

/**
 * Condensing leaves one blank at each end of the `h1` text, so the trim is needed before comparing
 * with "入库 单据".
 */
const texts = (occ: Occurrence[]) => occ.map((o) => showParts(o.parts).trim())

describe('finding texts in a component', () => {
  const found = extractFromVue(FIXTURE, 'src/blocks/inventory/pages/Fixture.vue')

  it('decodes entities and condenses blanks as the page renders them', () => {
    expect(texts(found)).toContain('入库 单据')
    expect(texts(found)).toContain('库存 & 价签')
    expect(texts(found)).toContain('"收款"二维码')
  })

  it('keeps a text and its values together as one node', () => {
    expect(texts(found)).toContain('共 {{…}} 台')
    expect(texts(found)).toContain('(尾号{{…}})')
    // The label has no hole and touches the `<b>` element without a blank, which is the condition
    // for `joins`.
    expect(found.find((o) => showParts(o.parts) === '同行备注：')?.joins).toBe(true)
  })

  it('reads the four attributes, string props of components and literals of bound expressions and scripts', () => {
    expect(texts(found)).toEqual(
      expect.arrayContaining([
        '输入 IMEI',
        '调拨单',
        '客户姓名',
        '已开启',
        '已关闭',
        '加载更多',
        '请先扫码',
        '已选 {{…}} 台',
      ]),
    )
    // `label` is not one of the four translated attributes; it is taken only because `van-field`
    // is a component. The `title` of `AppBar` would be of kind "attribute" instead, as the
    // attribute name decides first.
    expect(found.find((o) => showParts(o.parts) === '客户姓名')?.kind).toBe('prop')
    expect(found.find((o) => showParts(o.parts) === '请先扫码')?.line).toBe(2)
  })

  it('leaves out skipped elements, other attributes and compared literals', () => {
    // Joined into one string so that a single pattern covers every find, wherever in a text the
    // marker stands.
    const all = texts(found).join('|')
    expect(all).not.toMatch(/不译/)
    // This literal is an operand of `===` in the script, so it is a value to compare and not a
    // text to show.
    expect(all).not.toContain('已完成')
  })
})

describe('what a text needs from a catalogue', () => {
  // Each row gives the parts, the expected keys and whether the text is out of reach. Holes are
  // filled with 97531: "共 97531 台" is written by a count pattern and needs no key, while
  // "(尾号97531)" returns unchanged in all three locales and is therefore unreached.
  it.each<[string, (string | null)[], string[], boolean]>([
    ['a whole text', ['调拨单'], ['调拨单'], false],
    ['a count the patterns write', ['共 ', null, ' 台'], [], false],
    ['a unit word alone', ['台'], [], false],
    ['a label and its value', ['状态：', null], ['状态'], false],
    ['a label with its colon as its own node', ['同行备注：'], ['同行备注：'], false],
    ['pieces of a list', [null, ' · 新机 · 样机'], ['新机', '样机'], false],
    ['a composition no rule reaches', ['(尾号', null, ')'], [], true],
    ['a language name', ['简体中文'], [], false],
    ['a text without Chinese', ['IMEI ', null], [], false],
  ])('%s', (_, parts, keys, unreached) => {
    const a = analyse(parts, rw)
    // Both sides are sorted because the keys come in the order in which the rewrite results name
    // them.
    expect(a.keys.sort()).toEqual(keys.sort())
    expect(a.unreached).toBe(unreached)
  })

  it('needs no key for a text the label maps answer in every locale', () => {
    expect(analyse(['在库'], rw).keys).toEqual([])
  })
})

describe('literals and the controls kit', () => {
  it('turns message placeholders and template pieces into holes', () => {
    // The first argument 'a' has no ideograph and is dropped, so exactly two finds remain to
    // destructure. `{days}` and `${i}` both become holes although one is message syntax and the
    // other code.
    const [a, b] = literalsOf("t('a', '库龄 {days} 天')\nconst x = `第${i}步：${name}`", 'x.ts')
    expect(showParts(a!.parts)).toBe('库龄 {{…}} 天')
    expect(showParts(b!.parts)).toBe('第{{…}}步：{{…}}')
    expect(b!.line).toBe(2)
  })

  it("lists the kit's Chinese texts of the parts a source uses", () => {
    const parts = vantPartsIn("import { showConfirmDialog, Button } from 'vant'\n<van-pull-refresh />")
    expect(parts).toEqual(expect.arrayContaining(['showConfirmDialog', 'Button', 'PullRefresh']))
    const messages = {
      confirm: '确认',
      cancel: '取消',
      loading: '加载中...',
      vanPullRefresh: { pulling: '下拉即可刷新...' },
    }
    // `PullRefresh` contributes both the shared `loading` text and the nested `pulling` one, since
    // objects are walked to their strings. `Button` has no message names and adds nothing.
    expect(vantTexts(parts, messages).sort()).toEqual(['下拉即可刷新...', '加载中...', '取消', '确认'].sort())
  })
})

describe('batches', () => {
  // Several rows mark the edges of a rule: `shift.ts` and `ShiftHandover.vue` are in B2 but
  // `ShiftsList.vue` is in B3, and `bizhub` is split between its components and its pages.
  it.each([
    ['src/ui/AppBar.vue', 'B1'],
    ['src/blocks/home/pages/Home.vue', 'B1'],
    ['src/blocks/inventory/pages/StockTab.vue', 'B2'],
    ['src/blocks/moves/pages/TransferList.vue', 'B2'],
    ['src/blocks/sharepool/pages/SharePool.vue', 'B2'],
    ['src/blocks/retail/pages/ShiftHandover.vue', 'B2'],
    ['src/blocks/retail/pages/shift.ts', 'B2'],
    ['src/blocks/retail/pages/ShiftsList.vue', 'B3'],
    ['src/blocks/retail/pages/Checkout.vue', 'B3'],
    ['src/blocks/loan/api.ts', 'B3'],
    ['src/blocks/recycle/pages/Quote.vue', 'B4'],
    ['src/blocks/crm/pages/Customers.vue', 'B4'],
    ['src/blocks/storefront/pages/ShopHome.vue', 'B5'],
    ['src/blocks/marketing/pages/Marketing.vue', 'B5'],
    ['src/blocks/bizhub/components/FeeTab.vue', 'B5'],
    ['src/blocks/bizhub/pages/MonetizationHub.vue', 'B6'],
    ['src/blocks/mall/pages/MallHome.vue', 'B6'],
    ['src/blocks/promoter/pages/TrafficPartnerPortal.vue', 'B6'],
    ['src/blocks/discover/pages/CustomerDiscover.vue', 'B6'],
    ['src/blocks/discover/components/estimate.ts', 'B6'],
    ['src/blocks/share/pages/ShortLinkView.vue', 'B6'],
  ])('%s → %s', (file, batch) => expect(batchOf(file)).toBe(batch))
})

describe('the key set', () => {
  const legal = {
    file: 'src/legal/pages/privacy/definition.ts',
    source: "export const title = '隐私投诉'\nexport const lead = '商户服务与技术支持'",
  }
  const screen = (file: string, text: string) => ({
    file,
    source: `<template><p>${text}</p></template>`,
  })
  const glossaries = [{ at: 'src/i18n/glossary/en-US.json', keys: ['调拨单', '回收估价'] }]

  it('takes nothing from the static legal pages', () => {
    // The same text stands in the legal page and in a screen. Only the screen counts, so the key
    // gets batch B1 and the legal page's second text is absent.
    const { keys } = collectKeys({ files: [legal, screen('src/ui/Fixture.vue', '隐私投诉')] }, rw)
    expect(keys).toEqual({ 隐私投诉: 'B1' })
    expect(collectKeys({ files: [legal] }, rw).keys).toEqual({})
  })

  it('takes nothing from a helper no built screen reaches yet', () => {
    const files = [
      { file: 'src/blocks/storefront/routes.ts', source: "const Page = () => import('./pages/Orders.vue')" },
      {
        file: 'src/blocks/storefront/pages/Orders.vue',
        source:
          '<script setup lang="ts">\nimport { fee } from \'@/blocks/storefront/fees\'\n</script><template><p>店铺订单</p></template>',
      },
      { file: 'src/blocks/storefront/fees.ts', source: "export const fee = '运费'" },
      { file: 'src/blocks/storefront/catalogue.ts', source: "export const CATS = ['手机', '电动车']" },
    ]
    const sources = new Map(files.map((f) => [f.file, f.source]))
    // The walk follows the dynamic import in the routes to `Orders.vue`, then its `@/` import to
    // `fees.ts`. Nothing imports `catalogue.ts`, so its texts must not become keys.
    const reached = reachedFrom(['src/blocks/storefront/routes.ts'], (f) => sources.get(f))
    expect([...reached].sort()).toEqual([
      'src/blocks/storefront/fees.ts',
      'src/blocks/storefront/pages/Orders.vue',
      'src/blocks/storefront/routes.ts',
    ])
    expect(Object.keys(collectKeys({ files, reached }, rw).keys).sort()).toEqual(['店铺订单', '运费'].sort())
  })

  it('keeps a glossary row no screen renders in S, and gives a rendered one its screen batch', () => {
    const alone = collectKeys({ files: [], glossaries }, rw)
    expect(alone.keys).toEqual({ 回收估价: 'S', 调拨单: 'S' })
    const rendered = collectKeys(
      { files: [screen('src/blocks/inventory/pages/Fixture.vue', '调拨单')], glossaries },
      rw,
    )
    expect(rendered.keys).toEqual({ 回收估价: 'S', 调拨单: 'B2' })
    expect(rendered.context.keys['调拨单']!.batch).toBe('B2')
  })

  it('gives a glossary row met only at run time the batch of the route that showed it', () => {
    const { keys } = collectKeys(
      { files: [], glossaries, harvest: { 回收估价: { batch: 'B4', at: ['/recycle'] } } },
      rw,
    )
    expect(keys['回收估价']).toBe('B4')
  })
})
