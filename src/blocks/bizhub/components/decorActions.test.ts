/*
 * Runs the decor tab's forms and writes against a real hub whose API is a set of recording stubs.
 * Data goes both ways: a load's answers are poured into the forms, and the actions turn the forms
 * into requests, then put the answers into the hub's state and a toast. Most write tests therefore
 * look at the form, the hub state and the toast together, since a save may change one and must
 * leave another alone. The code preview and the certificate tag are checked as plain functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { createHub } from '../hub'
import { DEFAULT_CIPHER_MAP } from '../hubText'
import {
  cipherCells,
  createDecorActions,
  decorForms,
  fillDecorForms,
  goldTone,
  previewCode,
} from './decorActions'

const PLEDGE = 'default pledge'
/**
 * Echoes the key and its values as JSON, so a toast can be matched exactly, without any locale's
 * texts.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key

/**
 * A fresh hub, form and call log for each test. An entry in `over` replaces the stub of that name
 * and is not recorded in `calls` unless it does so itself.
 */
function setup(over: Record<string, (...a: unknown[]) => Promise<unknown>> = {}) {
  const calls: [string, unknown][] = []
  const rec =
    (name: string, answer: unknown = {}) =>
    async (...a: unknown[]) => {
      // Only the first argument is kept, which is the request body for the writes here.
      calls.push([name, a[0]])
      return answer
    }
  const api = {
    overview: rec('overview'),
    previewLabelCipher: rec('preview', { cost_yuan: 4680, encoded: 'SRV' }),
    saveLabelCipher: rec('saveCipher', { cipher_map: 'X' }),
    savePremiumDecor: rec('saveDecor', { vanity_slug: 'from-server' }),
    applyGoldCert: rec('apply', { status: 'pending' }),
    ...over,
  }
  const hub = createHub({ api: api as never, catalog: async () => ({}) as never })
  const f = decorForms(PLEDGE)
  return { hub, f, calls, actions: createDecorActions(hub, f, t) }
}

describe('the code preview', () => {
  // A letter's position in the map is its digit: in QWERTYUIOP 4, 6, 8 and 0 are T, U, O and Q.
  // Fractions are dropped, and a negative or empty cost is coded as 0, giving Q. A nine-letter map
  // yields no local code, so the server's last one shows, or nothing.
  it.each([
    ['QWERTYUIOP', '4680', '', 'TUOQ'],
    ['QWERTYUIOP', 4680.9, '', 'TUOQ'],
    ['QWERTYUIOP', -12, '', 'Q'],
    ['QWERTYUIOP', '', '', 'Q'],
    ['qwertyuiop', '12', '', 'WE'],
    ['QWERTYUIO', '4680', '', ''],
    ['QWERTYUIO', '4680', 'SRV', 'SRV'],
    // A repeated letter is the back end's to refuse: the client codes it as it stands.
    ['QQERTYUIOP', '10', '', 'QQ'],
  ])('map %s, cost %j, server code %j → %j', (map, cost, server, code) => {
    const f = decorForms(PLEDGE)
    f.cipher.cipher_map = map
    f.testCost = cost
    f.serverCode = server
    expect(previewCode(f)).toBe(code)
  })

  it('shows "-" in the cells past a short map', () => {
    const cells = cipherCells('QWERTYUIO')
    expect(cells).toHaveLength(10)
    expect(cells[8]).toEqual({ digit: 8, letter: 'O' })
    expect(cells[9]).toEqual({ digit: 9, letter: '-' })
  })
})

describe('filling the forms from a load', () => {
  // A load replaces what was typed: the slug goes back to empty and the old front photo is
  // dropped. A missing flag becomes false, so `show_cipher_on_label` ends false although a new
  // form starts with it true.
  it('takes every answer, with the defaults where one lacks a value', () => {
    const f = decorForms(PLEDGE)
    f.decor.vanity_slug = 'typed'
    f.gold.front = ['/old.png']
    fillDecorForms(f, {
      labelCipher: { show_store_qr_on_label: true },
      premiumDecor: { env_gallery_urls: ['/a.png'], whitelabel_on: true },
      goldCert: { counter_photo_url: '/c.png', license_no: 'L123456' },
    })
    expect(f.cipher).toEqual({
      cipher_map: DEFAULT_CIPHER_MAP,
      show_cipher_on_label: false,
      show_store_qr_on_label: true,
      bilingual_second_lang: '',
    })
    expect(f.decor).toMatchObject({ vanity_slug: '', env_gallery_urls: ['/a.png'], whitelabel_on: true })
    expect(f.gold).toMatchObject({
      front: [],
      counter: ['/c.png'],
      license_no: 'L123456',
      warranty_pledge: PLEDGE,
    })
  })

  // The pledge is the exception to the refill: only a non-empty server value replaces it, so an
  // empty or absent one keeps the typed text.
  it.each([
    [{ warranty_pledge: '' }, 'typed pledge'],
    [{}, 'typed pledge'],
    [{ warranty_pledge: 'server pledge' }, 'server pledge'],
  ])('a certificate %j leaves the pledge %j', (goldCert, pledge) => {
    const f = decorForms(PLEDGE)
    f.gold.warranty_pledge = 'typed pledge'
    fillDecorForms(f, { goldCert })
    expect(f.gold.warranty_pledge).toBe(pledge)
  })
})

describe('the decor writes', () => {
  // The three-letter map is too short to code locally, so the preview falls back to the stub's
  // SRV. The empty cost is sent as 0, while the toast shows the cost from the answer, 4680.
  it('previews with the cost as a number and keeps the server’s code', async () => {
    const { f, calls, actions, hub } = setup()
    f.testCost = ''
    f.cipher.cipher_map = 'ABC'
    await actions.preview()
    expect(calls).toEqual([['preview', { cost_yuan: 0, cipher_map: 'ABC' }]])
    expect(f.serverCode).toBe('SRV')
    expect(previewCode(f)).toBe('SRV')
    expect(hub.state.toast).toBe('hub.previewToast {"cost":4680,"code":"SRV"}')
  })

  // The answer goes into the hub's state but does not refill the form, so the typed map survives
  // even an answer without one.
  it.each([
    [{ synced_to_erp: true }, 'hub.cipherSynced'],
    [{}, 'hub.cipherSaved'],
  ])('saving the cipher answered %j toasts %s and keeps the form', async (answer, toast) => {
    const { f, hub, actions } = setup({ saveLabelCipher: async () => answer })
    f.cipher.cipher_map = 'ZXCVBNMASD'
    await actions.saveCipher()
    expect(hub.state.toast).toBe(toast)
    expect(hub.state.data.labelCipher).toEqual(answer)
    expect(f.cipher.cipher_map).toBe('ZXCVBNMASD')
  })

  it('takes only the slug back from a saved decor', async () => {
    const { f, hub, actions } = setup()
    f.decor.warranty_stamp_text = 'typed'
    await actions.saveDecor()
    expect(f.decor).toMatchObject({ vanity_slug: 'from-server', warranty_stamp_text: 'typed' })
    expect(hub.state.toast).toBe('hub.decorSaved')
  })

  // Either list being empty stops the action before the hub is asked to act, so it resolves to
  // false and no request is logged.
  it.each([
    [[], ['/c.png']],
    [['/f.png'], []],
  ])('applies for nothing without both photos (%j, %j)', async (front, counter) => {
    const { f, hub, calls, actions } = setup()
    f.gold.front = front
    f.gold.counter = counter
    expect(await actions.applyGold()).toBe(false)
    expect(calls).toEqual([])
    expect(hub.state.toast).toBe('hub.needPhotos')
  })

  it('sends the first photo of each list and reloads the overview', async () => {
    const { f, hub, calls, actions } = setup()
    // The pledge and phone are left at the form's defaults, which the request below must still
    // carry.
    Object.assign(f.gold, { front: ['/f.png'], counter: ['/c.png'], license_no: 'L1', contact_name: 'A' })
    await actions.applyGold()
    // The action starts the overview reload without awaiting it, so the test waits for the second
    // call to appear rather than relying on the action's own promise.
    await vi.waitFor(() => expect(calls.map((c) => c[0])).toEqual(['apply', 'overview']))
    expect(calls[0]![1]).toEqual({
      storefront_photo_url: '/f.png',
      counter_photo_url: '/c.png',
      license_no: 'L1',
      warranty_pledge: PLEDGE,
      contact_name: 'A',
      contact_phone: '',
    })
    expect(hub.state.data.goldCert).toEqual({ status: 'pending' })
  })

  // The refusal does not escape the action: the hub files its message under the field named in the
  // error's data and shows it as the toast. The success step, which would overwrite the slug, does
  // not run, so 'AB' stays.
  it('puts a refused field’s reason beside it and keeps what was typed', async () => {
    const refusal = new ApiError('短链格式不对', 10001, { field: 'vanity_slug' })
    const { f, hub, actions } = setup({ savePremiumDecor: () => Promise.reject(refusal) })
    f.decor.vanity_slug = 'AB'
    await actions.saveDecor()
    expect(hub.state.fieldErrors).toEqual({ vanity_slug: '短链格式不对' })
    expect(hub.state.toast).toBe('短链格式不对')
    expect(f.decor.vanity_slug).toBe('AB')
  })
})

describe('the certificate tag', () => {
  // `verified` is looked at before `status`, so a verified certificate that is also pending is
  // still a success.
  it.each([
    [{ verified: true, status: 'pending' }, 'success'],
    [{ status: 'pending' }, 'warning'],
    [{ status: 'rejected' }, 'danger'],
    [{ status: 'none' }, 'neutral'],
    [null, 'neutral'],
  ])('%j is %s', (cert, tone) => expect(goldTone(cert)).toBe(tone))
})
