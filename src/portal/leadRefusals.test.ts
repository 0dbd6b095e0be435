// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../standin/app'
import { LEAD_LIMITS } from '../../standin/frame/portal'
import { I18N } from './i18n/dictionary'
import { LOCALE_LIST } from './locales'
import { LEAD_PATH, LeadRefused, postDemoLead, refusalKey, type DemoLead } from './leads'

/**
 * The base for the refusal cases: each one spreads its change over this record, so the changed
 * fields are what the refusal is about.
 */
const good: DemoLead = {
  contact_name: '阿依古丽',
  phone: '13812345678',
  shop_name: '喀什手机店',
  city: '喀什',
  store_count: '1',
  lang: 'ug-CN',
  source_page: 'join-ug',
  note: '',
  website: '',
}

/** What the stand-in answers a lead with, as the page's sender reads it. */
async function refusal(lead: Record<string, unknown>): Promise<LeadRefused> {
  const standin = createStandin()
  const send = (url: string, init: RequestInit) => Promise.resolve(standin.app.request(url, init))
  const err = await postDemoLead(
    lead as unknown as DemoLead,
    [`http://127.0.0.1:8080${LEAD_PATH}`],
    send,
  ).catch((e: unknown) => e)
  // The catch above turns a rejection into a value. An accepted lead would arrive here as a plain
  // envelope, and a failed request as an ordinary error; both fail this check.
  expect(err).toBeInstanceOf(LeadRefused)
  return err as LeadRefused
}

describe('lead refusals in the site language', () => {
  it.each([
    ['a name past its limit', { contact_name: 'a'.repeat(LEAD_LIMITS.contact_name + 1) }, 'join.errTooLong'],
    ['a note past its limit', { note: 'x'.repeat(LEAD_LIMITS.note + 1) }, 'join.errTooLong'],
    ['a number that is not a mobile', { phone: '0998123456' }, 'join.errPhone'],
    ['a short contact', { phone: '12345', source_page: '/intro.html' }, 'home.leadErrPhone'],
    ['no contact name', { contact_name: '  ' }, 'join.errName'],
    ['an unknown language', { lang: 'xx-XX' }, 'join.errRefused'],
    ['a name that is not a text', { contact_name: 7 }, 'join.errRefused'],
  ])('%s: the stand-in’s refusal maps to %s in every locale', async (_case, change, key) => {
    const err = await refusal({ ...good, ...change })
    expect(refusalKey(err.details)).toBe(key)
    for (const { code } of LOCALE_LIST) {
      const text = I18N[code]?.[key]
      expect(text, `${code} ${key}`).toBeTruthy()
      // A text equal to the Chinese one in another locale counts as not translated.
      if (code !== 'zh-CN') expect(text).not.toBe(I18N['zh-CN']![key])
    }
  })

  it.each([
    [{}, null],
    [{ field: 'phone', reason: 'rate_limited' }, null],
    [{ field: 'shop_name', reason: 'required' }, null],
    [{ reason: 7 }, null],
  ])('leaves the server’s text for the unknown refusal %j', (details, key) => {
    // Null makes the form fall back to the server's message. `required` has a site text only for
    // `contact_name`, which is why `shop_name` with the same reason gives null.
    expect(refusalKey(details)).toBe(key)
  })
})
