/**
 * Mini-program bridge tickets. A page inside a mini-program's web-view asks
 * for a ticket (POST /api/v1/bridge/tickets), opens the native page the
 * ticket names, and reads the ticket (GET …/:ticket with `X-Bridge-Key`)
 * until the native page has left its result.
 *
 * The native page receives no merchant token: a ticket the signed-in merchant
 * owns comes with a short-lived, single-use hand-off code, which the native
 * page exchanges (POST …/:ticket/handoff) for a session of its own.
 *
 * `/__standin/bridge/native` plays the mini-program's native page: it shows the
 * job and completes or cancels the ticket by a plain form (no script).
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { randomToken } from '../context'
import { body, invalid, notFound, ok, refused } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import { DEMO_SUBJECT } from '../accounts'
import { htmlAnswer } from '../html'
import { recordField, textField } from '../util'
import { nowMs } from '../clock'
import { currentLocale, label, labelIn, said, say, type Label, type Said } from '../say'
import { DEMO_PLACE, DEMO_PRINTER_NAME } from './bridgeSeed'

const SECTION = 'bridge'
/**
 * A new kind also needs a case in `defaultTicketResult` and an entry in `KIND_NAMES`. Without them
 * the native page suggests an empty result and shows the raw kind in its heading.
 */
export const TICKET_KINDS = ['scan', 'print', 'pay', 'share', 'locate', 'subscribe', 'login', 'file'] as const
/**
 * The native page names `wxmp` and treats every other shell as the second one, so a third shell
 * needs a change there too.
 */
export const TICKET_SHELLS = ['wxmp', 'alipaymp'] as const
/**
 * In seconds, as the client gets it in `expires_in`. The clock counts milliseconds, so it is
 * multiplied by 1000 when a ticket is made.
 */
export const TICKET_LIFE_S = 300
/**
 * Shorter than the ticket's life: after 61 seconds the code is refused while the ticket can still
 * be completed for about four minutes.
 */
export const HANDOFF_LIFE_S = 60

export interface TicketRecord {
  ticket: string
  kind: string
  shell: string
  params: Record<string, unknown>
  /**
   * The merchant account that was signed in when the ticket was made, or null for a visitor. Only
   * an owned ticket gets a hand-off code.
   */
  owner: number | null
  /**
   * Held by the page that asked for the ticket and sent back as `X-Bridge-Key`. It opens the
   * reading route and cannot complete the ticket.
   */
  readKey: string
  /**
   * Reaches the native page as `k` in its path. It completes the ticket but does not open the
   * reading route.
   */
  nativeKey: string
  handoff: { code: string; expiresAt: number; used: boolean } | null
  /**
   * `expired` is missing on purpose: it is worked out by `statusOf` and never stored.
   */
  status: 'pending' | 'done' | 'cancelled' | 'failed'
  result: Record<string, unknown> | null
  message: string
  createdAt: number
  expiresAt: number
}

/**
 * Keyed by ticket id. An expired ticket stays in the map, so reading it answers `expired` instead
 * of not found.
 */
interface BridgeSection {
  tickets: Map<string, TicketRecord>
}

const bridgeSection = (state: StandinState) =>
  section<BridgeSection>(state, SECTION, () => ({ tickets: new Map() }))

registerSeed(SECTION, (state) => {
  bridgeSection(state)
})

/** What a native page answers for each kind when the person just confirms. */
export function defaultTicketResult(kind: string, params: Record<string, unknown>): Record<string, unknown> {
  switch (kind) {
    case 'scan':
      return { text: '356938035643809', format: 'code_128', source: 'mp-scan' }
    case 'print':
      return { method: 'ble', device: DEMO_PRINTER_NAME }
    case 'pay':
      return { paid: true, trade_no: `MP${nowMs()}` }
    case 'share':
      return { shared: true }
    case 'locate':
      return {
        lat: DEMO_PLACE.lat,
        lng: DEMO_PLACE.lng,
        accuracy: 20,
        source: 'mp-location',
        address: DEMO_PLACE.address,
      }
    case 'subscribe':
      // Accepts all the templates that were asked for. Params come from the caller unchecked in
      // shape, so anything but an array counts as none.
      return { accepted: Array.isArray(params.tmpl_ids) ? params.tmpl_ids : [] }
    case 'login':
      return { bound: true }
    case 'file':
      return { opened: true }
    default:
      return {}
  }
}

/**
 * Works out the status at the given moment. A ticket made at 0 ms expires at 300000: at exactly
 * 300000 it is still pending, at 300001 it is expired. A ticket that was closed in time keeps its
 * own status for good, so a late reader still gets the result.
 */
function statusOf(t: TicketRecord, now = nowMs()): string {
  if (t.status === 'pending' && now > t.expiresAt) return 'expired'
  return t.status
}

/**
 * The view for readers. It leaves out both keys and the hand-off code, and gives a result only
 * when the ticket is done. Add a field here only if whoever holds the read key may see it.
 */
function publicState(t: TicketRecord) {
  const status = statusOf(t)
  return {
    ticket: t.ticket,
    kind: t.kind,
    status,
    result: status === 'done' ? t.result : null,
    message: t.message,
  }
}

/** Completes a ticket on behalf of its native page. */
export function completeTicket(
  state: StandinState,
  ticket: string,
  nativeKey: string,
  outcome: {
    status: 'done' | 'cancelled' | 'failed'
    result?: Record<string, unknown> | null
    message?: string
  },
): TicketRecord {
  // The checks run before the first write, so a thrown refusal leaves the ticket as it was.
  const t = bridgeSection(state).tickets.get(ticket)
  if (!t) throw notFound(say('bridge.noTicket'))
  // The key is compared before the status, so a caller without it does not learn whether the
  // ticket is still open.
  if (!nativeKey || nativeKey !== t.nativeKey) throw refused('bridge_key_mismatch', say('bridge.keyMismatch'))
  // Uses the computed status, so an expired ticket is refused although its stored status is still
  // `pending`. This also makes completion a one-time step.
  if (statusOf(t) !== 'pending') throw refused('ticket_closed', say('bridge.ticketClosed'))
  t.status = outcome.status
  // A result sent along with a cancelled or failed outcome is dropped. For `done` a missing result
  // becomes an empty object, and a given one is copied at its top level.
  t.result = outcome.status === 'done' ? { ...(outcome.result ?? {}) } : null
  t.message = outcome.message ?? ''
  return t
}

/** Exchanges the one-time hand-off code for a merchant session of the native page. */
function exchangeHandoff(state: StandinState, ctx: BlockContext, ticket: string, code: string) {
  const t = bridgeSection(state).tickets.get(ticket)
  // An unknown ticket and a visitor's ticket get the same refusal, so the answer does not tell
  // which it was.
  if (!t || !t.handoff || !t.owner) throw refused('handoff_invalid', say('bridge.handoffInvalid'))
  const h = t.handoff
  if (h.used || nowMs() > h.expiresAt || !code || code !== h.code)
    throw refused('handoff_invalid', say('bridge.handoffUsed'))
  // Set only after the code has matched, so a wrong code does not use up the right one, and before
  // the token is issued, so a code never yields two sessions.
  h.used = true
  // Issues a token for the owner's account instead of passing on the one that created the ticket.
  return { token: ctx.issueMerchantToken(t.owner), owner: t.owner, subject_id: DEMO_SUBJECT.id }
}

/**
 * Replaces in one pass, so the ampersand of a new entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Quotes are covered because values also land inside attributes. Null and undefined
 * turn into empty text.
 */
const esc = (s: unknown) =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/** A label the screens translate, as it reads in the request's locale. */
const shown = (zh: string) => labelIn(zh, currentLocale())

/**
 * Built once at load, outside any request, so the entries are `label` and `said` values that the
 * route hands to `say`, not text already fixed in one language.
 */
const KIND_NAMES: Record<string, Label | Said> = {
  scan: label('扫码'),
  print: said('bridge.kindPrint'),
  pay: said('bridge.kindPay'),
  share: said('bridge.kindShare'),
  locate: said('bridge.kindLocate'),
  subscribe: said('bridge.kindSubscribe'),
  login: said('bridge.kindLogin'),
  file: said('bridge.kindFile'),
}

/**
 * Escapes the title but inserts `inner` as it is, since that is markup. Callers must put every
 * value in it through `esc` first.
 */
function page(title: string, inner: string): string {
  const locale = currentLocale()
  // Uyghur is written in the Arabic script, so its page runs from right to left.
  return `<!doctype html><html lang="${locale}" dir="${locale === 'ug-CN' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f6f8;color:#1f2329}main{max-width:480px;margin:0 auto;background:#fff;border-radius:12px;padding:20px}h1{font-size:18px}pre{background:#f3f4f6;padding:8px;border-radius:8px;white-space:pre-wrap;word-break:break-all}textarea{width:100%;box-sizing:border-box;min-height:120px;font-family:monospace}button{font-size:16px;padding:10px 18px;margin:12px 8px 0 0;border-radius:8px;border:1px solid #d1d5db;background:#fff}button.primary{background:#2563eb;color:#fff;border-color:#2563eb}.note{color:#6b7280;font-size:13px}</style></head><body><main>${inner}</main></body></html>`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post('/api/v1/bridge/tickets', ctx.gate.public(), ctx.optionalMerchant, async (c) => {
    const b = await body(c)
    const kind = textField(b.kind, 'kind', 40)
    const shell = textField(b.shell, 'shell', 40)
    // The cast widens the list to plain strings, because `includes` on the literal tuple would not
    // accept an arbitrary one.
    if (!(TICKET_KINDS as readonly string[]).includes(kind))
      throw invalid(say('bridge.badKind'), { field: 'kind' })
    if (!(TICKET_SHELLS as readonly string[]).includes(shell))
      throw invalid(say('bridge.badShell'), { field: 'shell' })
    const params = recordField(b.params, 'params') ?? {}
    // Set by `optionalMerchant` when the request has a merchant session. Without one the ticket is
    // still made, but with no owner and no hand-off.
    const user = c.get('user')
    // Read once, so that the creation time and both expiry times count from the same moment.
    const now = nowMs()
    const t: TicketRecord = {
      ticket: randomToken('bt'),
      kind,
      shell,
      params,
      owner: user ? user.id : null,
      readKey: randomToken('rk'),
      nativeKey: randomToken('nk'),
      handoff: user ? { code: randomToken('hc'), expiresAt: now + HANDOFF_LIFE_S * 1000, used: false } : null,
      status: 'pending',
      result: null,
      message: '',
      createdAt: now,
      expiresAt: now + TICKET_LIFE_S * 1000,
    }
    bridgeSection(ctx.state()).tickets.set(t.ticket, t)
    // The kind needs no encoding, as it was just checked against `TICKET_KINDS`. The path leaves
    // the hand-off code out; the caller gets it separately.
    const nativePath = `/pages/bridge/index?kind=${kind}&ticket=${encodeURIComponent(t.ticket)}&k=${encodeURIComponent(t.nativeKey)}`
    return ok(c, {
      ticket: t.ticket,
      native_path: nativePath,
      owner: t.owner === null ? null : String(t.owner),
      read_key: t.readKey,
      expires_in: TICKET_LIFE_S,
      handoff_code: t.handoff?.code ?? null,
    })
  })

  app.get('/api/v1/bridge/tickets/:ticket', ctx.gate.public(), (c) => {
    const t = bridgeSection(ctx.state()).tickets.get(c.req.param('ticket'))
    if (!t) throw notFound(say('bridge.noTicket'))
    // A missing header is undefined and so never equals the key.
    if (c.req.header('x-bridge-key') !== t.readKey)
      throw refused('bridge_key_mismatch', say('bridge.keyMismatch'))
    return ok(c, publicState(t))
  })

  // The native page's side: exchange the hand-off code, leave the result.
  app.post('/api/v1/bridge/tickets/:ticket/handoff', ctx.gate.public(), async (c) => {
    const b = await body(c)
    // The ticket id and the code must belong together: a valid code sent to another ticket is
    // refused.
    return ok(c, exchangeHandoff(ctx.state(), ctx, c.req.param('ticket'), textField(b.code, 'code', 200)))
  })

  app.post('/api/v1/bridge/tickets/:ticket/result', ctx.gate.public(), async (c) => {
    const b = await body(c)
    // Anything but the two named endings counts as `done`, including a missing status.
    const status = b.status === 'cancelled' ? 'cancelled' : b.status === 'failed' ? 'failed' : 'done'
    const result = recordField(b.result, 'result') ?? {}
    const t = completeTicket(ctx.state(), c.req.param('ticket'), textField(b.native_key, 'native_key', 200), {
      status,
      result,
      message: textField(b.message, 'message', 500),
    })
    return ok(c, publicState(t))
  })

  // The local page that plays the mini-program's native bridge page.
  app.get('/__standin/bridge/native', ctx.gate.control(), (c) => {
    const q = c.req.query()
    const t = bridgeSection(ctx.state()).tickets.get(String(q.ticket ?? ''))
    // An unknown ticket and a wrong key show the same page.
    if (!t || q.k !== t.nativeKey)
      return htmlAnswer(
        c,
        page(say('bridge.invalidTitle'), `<h1>${esc(say('bridge.invalidOrExpired'))}</h1>`),
        404,
      )
    let session = ''
    // A hand-off code may be added to the address as `t`. Opening the page then uses it up, so a
    // reload with the same address shows the invalid-code note. That failure is caught here, since
    // the ticket can still be completed without a session.
    if (q.t) {
      try {
        const s = exchangeHandoff(ctx.state(), ctx, t.ticket, String(q.t))
        // Only the owner's id is shown; the new token is not put on the page.
        session = `<p class="note">${esc(say('bridge.sessionTaken', { account: s.owner }))}</p>`
      } catch {
        session = `<p class="note">${esc(say('bridge.codeInvalid'))}</p>`
      }
    }
    const status = statusOf(t)
    const [doneText, cancelText] = [say('bridge.done'), say('bridge.cancel')]
    const shellName = shown(t.shell === 'wxmp' ? '微信小程序' : '支付宝小程序')
    // The form appears only while the ticket is pending and carries the id and the native key in
    // hidden fields, which the completing route needs. The textarea starts with the default
    // result, so a plain confirm gives a fitting answer.
    const form =
      status === 'pending'
        ? `<form method="post" action="/__standin/bridge/native/complete">
<input type="hidden" name="ticket" value="${esc(t.ticket)}"><input type="hidden" name="k" value="${esc(t.nativeKey)}">
<label for="result">${esc(say('bridge.resultLabel'))}</label><textarea id="result" name="result">${esc(JSON.stringify(defaultTicketResult(t.kind, t.params), null, 2))}</textarea>
<button class="primary" type="submit" name="action" value="done" data-testid="native-done">${esc(doneText)}</button>
<button type="submit" name="action" value="cancel" data-testid="native-cancel">${esc(cancelText)}</button></form>`
        : `<p>${esc(say(status === 'done' ? 'bridge.closedDone' : status === 'cancelled' ? 'bridge.closedCancelled' : 'bridge.closedEnded'))}</p>`
    return htmlAnswer(
      c,
      page(
        say('bridge.nativePage'),
        `<h1>${esc(say('bridge.nativeHeading', { kind: KIND_NAMES[t.kind] ?? t.kind }))}</h1>${session}<p class="note">${esc(shellName)}</p><pre>${esc(JSON.stringify(t.params, null, 2))}</pre>${form}`,
      ),
    )
  })

  app.post('/__standin/bridge/native/complete', ctx.gate.control(), async (c) => {
    const form = await c.req.parseBody()
    const ticket = String(form.ticket ?? '')
    const key = String(form.k ?? '')
    const cancel = form.action === 'cancel'
    // Stays empty on cancel, where the textarea is not parsed, so broken JSON in it cannot stop a
    // person from cancelling.
    let result: Record<string, unknown> = {}
    if (!cancel) {
      try {
        const parsed = JSON.parse(String(form.result ?? '{}'))
        // Valid JSON that is not an object, such as `null`, `5` or `[1]`, becomes an empty result.
        // An emptied textarea is not valid JSON and ends in the 422 page.
        result = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
      } catch {
        return htmlAnswer(
          c,
          page(say('bridge.badResult'), `<h1>${esc(say('bridge.resultNotJson'))}</h1>`),
          422,
        )
      }
    }
    // `completeTicket` throws for an unknown ticket, a wrong key and a closed one. The person at
    // the form gets one page for all three, with status 409.
    try {
      completeTicket(ctx.state(), ticket, key, { status: cancel ? 'cancelled' : 'done', result })
    } catch {
      return htmlAnswer(
        c,
        page(say('bridge.invalidTitle'), `<h1>${esc(say('bridge.invalidOrClosed'))}</h1>`),
        409,
      )
    }
    const outcome = shown(cancel ? '已取消' : '已完成')
    return htmlAnswer(c, page(shown('已完成'), `<h1>${esc(outcome)}</h1><p>${esc(say('bridge.goBack'))}</p>`))
  })

  // Tests: read a ticket's record (never its keys).
  app.get('/__standin/bridge/tickets/:ticket', ctx.gate.control(), (c) => {
    const t = bridgeSection(ctx.state()).tickets.get(c.req.param('ticket'))
    // Answers bare JSON without the envelope, so a test can tell a missing ticket by null as well
    // as by the status.
    if (!t) return c.json(null, 404)
    // Builds on `publicState`, so an overdue ticket reads `expired` here too. The owner stays a
    // number or null, unlike the string in the answer to the creating call.
    return c.json({ ...publicState(t), owner: t.owner, params: t.params })
  })
}
