// The walk of `whole-figures<n>.e2e.ts` (zh-CN) and `whole-figuresUg<n>.e2e.ts` (ug-CN), in
// parts that run side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiData, apiLogin, gotoQuiet, launch, openContext, screenshot, settle, urls } from './helpers'
import { brokenFigures } from './layout'
import { builtPaths, fill, inSlots, paramValues, partOf } from './routes'

const SEEN_TOURS = { 'qx_tour_h5_v1:h5.sale_new': 'done' }

const api = apiData

/** Sells the store's in-stock phone with the longest name for cash; a second sale stays a draft. */
async function sales(token: string) {
  const pick = await api(token, 'GET', '/api/v1/retail/stock-pick?store_id=1&q=')
  const unit = [...pick.items]
    .filter((u: any) => u.selectable && u.tracking !== 'batch')
    .sort((a: any, b: any) => b.title.length - a.title.length)[0]
  const paid = await api(token, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
  await api(token, 'POST', `/api/v1/retail/drafts/${paid.sale_no}/lines`, {
    source: 'erp',
    erp_unit_id: unit.unit_id,
    erp_code: unit.unit_no,
    unit_cents: unit.price_retail_cents,
    qty: 1,
  })
  await api(token, 'PATCH', `/api/v1/retail/drafts/${paid.sale_no}`, {
    discount_cents: 10000,
    tradein_cents: 0,
    tradein_ref: null,
    customer_phone: '13800001111',
  })
  const sale = await api(token, 'GET', `/api/v1/retail/sales/${paid.sale_no}`)
  await api(token, 'POST', `/api/v1/retail/drafts/${paid.sale_no}/pay`, {
    method: 'cash',
    tendered_cents: Math.ceil(sale.due.cents / 100000) * 100000,
  })
  const draft = await api(token, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
  await api(token, 'POST', `/api/v1/retail/drafts/${draft.sale_no}/lines`, {
    source: 'manual',
    name: '原装快充头 20W',
    category: 'accessory',
    grade: 'new',
    serial_no: null,
    unit_cents: 1_299_900,
    cost_cents: 6000,
    qty: 1,
  })
  return { paid: paid.sale_no as string, draft: draft.sale_no as string, unitId: unit.unit_id as number }
}

/**
 * The screens of part `part` (from 1) of `parts` in `locale` at 360 and 390 px: the files of the
 * parts together walk every screen.
 */
export function figuresWalk(locale: 'zh-CN' | 'ug-CN', part: number, parts: number): void {
  describe('amounts and codes read whole', () => {
    let browser: Browser
    let token: string
    let paths: string[]
    beforeAll(async () => {
      browser = await launch()
      token = await apiLogin(ADMIN.email, ADMIN.password)
      const { paid, draft } = await sales(token)
      const contract =
        (await api(token, 'GET', '/api/v1/contracts')).active?.[0]?.contract_no ?? 'HT2026-0001'
      const invDraft = (await api(token, 'GET', '/api/v1/inv/drafts')).items?.[0]?.draft_no
      // Every screen the route table has a page file for, with records to show; the till and
      // the sale also with the sale just made and a draft.
      const values = await paramValues(token)
      const built = (await builtPaths(false))
        .filter((p) => !p.includes('/pdf') && !p.startsWith('/auth/') && !p.startsWith('/contracts/'))
        .map((p) => fill(p, { ...values, sale: paid }))
        .filter((p) => !p.includes(':'))
      paths = partOf(
        [
          ...new Set([
            ...built,
            ...(invDraft ? [`/inv/drafts/${encodeURIComponent(invDraft)}`] : []),
            `/retail/new/${draft}`,
            `/contracts/${encodeURIComponent(contract)}`,
          ]),
        ],
        part,
        parts,
      )
    })
    afterAll(async () => {
      await browser?.close()
    })

    it.concurrent.each(([360, 390] as const).map((width) => [locale, width] as const))(
      'in %s at %i px',
      async (locale, width) => {
        const { page, context, offHost } = await openContext(browser, {
          viewport: { width, height: 800 },
          storage: {
            mp_h5_token: token,
            mp_locale: locale,
            rtl_store: '1',
            mp_view_mode: 'pro',
            ...SEEN_TOURS,
          },
        })
        const found: string[] = []
        const pages = [page, await context.newPage(), await context.newPage()]
        await inSlots(paths, pages.length, async (path, slot) => {
          const at = pages[slot]!
          await gotoQuiet(at, `${urls.merchant}${path}`)
          // The translator and the web fonts settle after the answers.
          await settle(at)
          for (const p of await brokenFigures(at)) found.push(`${path}: ${p}`)
          if (path.startsWith('/retail/new/') || path.startsWith('/retail/sales/'))
            await screenshot(at, `figures-${path.split('/').slice(2).join('-')}-${locale}-${width}`)
        })
        expect(found.sort()).toEqual([])
        expect(offHost).toEqual([])
        await context.close()
      },
      600_000,
    )
  })
}
