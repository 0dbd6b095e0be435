/**
 * The buy-back home, the records, a bought device's page and its destination, the sale to the
 * platform and the batch it makes, under `/api/v1/recycle`; a control under `/__standin/recycle`
 * plays the platform's inspection. Putting a device into stock, submitting a batch and a
 * decision on an inspection are keyed writes: the replay answers each key once.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, idField, listField, pathId, textField, withCheckDigit } from '../../util'
import { capabilitiesFor } from '../../frame/access'
import { modelText, money } from './grading'
import { recycleSection, type RcItem, type RcOrder } from './state'
import {
  CENTER_ADDRESS,
  LOCK_HOURS,
  PICKUP_CITIES,
  SERVICE_FEE_PERMILLE,
  afterSection,
  batchView,
  decide,
  eligibility,
  findInspection,
  inspectBatch,
  leftOf,
  lineOf,
  newBatch,
  profileView,
  putInStock,
  seedBought,
  sellableRow,
  stageOf,
  STAGE_LABEL,
  type RcBatch,
} from './after'
import { nowMs } from '../../clock'
import { say } from '../../say'

/** The subject's buy-back standing, as flags: open, read only, register-only. */
function capabilityOf(user: DemoMerchantAccount) {
  // Undefined when the account has no such capability, which leaves all three flags false. A
  // paused in-store capability gives readonly; an open one without an open 'recycle.write' gives
  // instore_only.
  const state = (code: string) => capabilitiesFor(user).find((r) => r.code === code)?.state
  const instore = state('recycle.instore')
  return {
    open: instore === 'open',
    readonly: instore === 'paused',
    instore_only: instore === 'open' && state('recycle.write') !== 'open',
  }
}

/**
 * Both comparisons use the local time zone of the running process, whereas batch numbers take
 * their day from UTC.
 */
const sameDay = (a: number, b: Date) => new Date(a).toDateString() === b.toDateString()
const sameMonth = (a: number, b: Date) =>
  new Date(a).getFullYear() === b.getFullYear() && new Date(a).getMonth() === b.getMonth()

export function registerAfter(app: Hono<Env>, ctx: BlockContext): void {
  const R = '/api/v1/recycle'
  // These helpers are functions so that the state is looked up at each call; a section kept in a
  // variable here would go on pointing at the state that was current at registration.
  const st = () => recycleSection(ctx.state())
  const after = () => afterSection(ctx.state())
  const origin = (c: Context) => new URL(c.req.url).origin
  const userOf = (c: Context<Env>) => {
    const user = c.get('user')
    ctx.need(user, 'recycle.order')
    return user
  }
  const mine = (o: RcOrder) => o.subject_id === activeSubject()
  // Can be undefined for an item whose order is not in the list. devices drops such items, and
  // deviceOf answers as if the device did not exist.
  const orderOf = (item: RcItem) => st().orders.find((o) => o.id === item.order_id)
  /** The subject's devices with their orders, newest first. */
  const devices = () =>
    [...st().items.values()]
      .map((item) => ({ item, order: orderOf(item)! }))
      .filter((x) => x.order && mine(x.order) && x.order.status !== 'legacy')
      .reverse()
  // A device that is unknown, has no order or belongs to another subject gets the same not-found
  // answer, so a caller cannot tell these cases apart.
  const deviceOf = (c: Context<Env>) => {
    userOf(c)
    const id = pathId(c.req.param('id'), say('recycle.noDevice'))
    const item = st().items.get(id)
    const order = item ? orderOf(item) : null
    if (!item || !order || !mine(order)) throw notFound(say('recycle.noDevice'))
    return { item, order }
  }
  // Limits the search to the active subject, so another subject's batch is answered as not found.
  const batchOf = (c: Context<Env>) => {
    userOf(c)
    const id = pathId(c.req.param('id'), say('recycle.buyBackOrderFound'))
    const batch = after().batches.find((b) => b.id === id && b.subject_id === activeSubject())
    if (!batch) throw notFound(say('recycle.noBatch'))
    return batch
  }
  const mayWrite = (user: DemoMerchantAccount) =>
    capabilitiesFor(user).some((r) => r.code === 'recycle.write' && r.state === 'open')
  const who = (user: DemoMerchantAccount) => user.name || '店员'

  app.get(`${R}/home`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    const user = userOf(c)
    const now = new Date(nowMs())
    const list = devices()
    // Goes by the payout, not the status: an order counts on the day the seller was paid, whenever
    // it was opened.
    const paid = st().orders.filter((o) => mine(o) && o.payout)
    const total = (orders: RcOrder[]) => orders.reduce((s, o) => s + (o.payout?.amount_cents ?? 0), 0)
    const devicesOf = (orders: RcOrder[]) => orders.reduce((s, o) => s + o.item_ids.length, 0)
    const today = paid.filter((o) => sameDay(o.payout!.at, now))
    const month = paid.filter((o) => sameMonth(o.payout!.at, now))
    const batches = after().batches.filter((b) => b.subject_id === activeSubject())
    // Income entries carry no subject, so they are matched through the subject's own batches.
    const income = after().income.filter(
      (i) => batches.some((b) => b.id === i.batch_id) && sameMonth(i.at, now),
    )
    const open = batches.filter((b) => b.status !== 'settled')
    // Consistency is the share of inspected lines that stayed within the tolerance: with three
    // inspected and one outside, 2 of 3 gives 67%. A later decision does not change it, as
    // out_of_tolerance stays set.
    const lines = batches.flatMap((b) => b.lines).filter((l) => l.inspection)
    const within = lines.filter((l) => !l.inspection!.out_of_tolerance).length
    const todos: Array<Record<string, unknown>> = []
    const others: Array<Record<string, unknown>> = []
    for (const { item, order } of list) {
      const base = { title: modelText(item), order_no: order.order_no }
      // Tested before the plain draft below: once the seller has been asked to confirm, the store
      // can only wait. Rows are made per device, so an order with two devices gives two rows with
      // the same link.
      if (order.status === 'draft' && order.confirm?.status === 'pending')
        others.push({
          to: `/recycle/orders/${order.id}`,
          group: say('recycle.waitingSeller'),
          title: base.title,
          sub: say('recycle.sellerConfirmsPhone'),
        })
      else if (order.status === 'draft')
        todos.push({
          ...base,
          to: `/recycle/orders/${order.id}`,
          group: say('recycle.beingBought'),
          sub: say('recycle.goInspectingPricing'),
        })
      else if (order.status === 'to_pay')
        todos.push({
          ...base,
          to: `/recycle/orders/${order.id}`,
          group: '待付款',
          sub: say('recycle.sellerAgreedPayNow'),
          amount: money(item.quote_cents ?? 0),
        })
      else if (stageOf(ctx.state(), item) === 'done')
        todos.push({
          ...base,
          to: `/recycle/items/${item.id}`,
          group: say('recycle.destinationOpen'),
          sub: say('recycle.sellPlatformPutInto'),
          amount: money(item.quote_cents ?? 0),
        })
    }
    // A batch can give several rows: one to send it, or one for each undecided device plus a row
    // among the others while the platform has it. That way one under inspection may show up in
    // both lists.
    for (const b of open) {
      const locked = money(b.lines.reduce((s, l) => s + l.locked_cents, 0))
      if (b.status === 'to_ship')
        todos.push({
          to: `/recycle/batches/${b.id}`,
          group: say('recycle.waitingSent'),
          title: b.batch_no,
          sub: say('recycle.sendWhilePriceLocked'),
          order_no: b.batch_no,
          amount: locked,
          left_seconds: leftOf(b.lock_until),
        })
      for (const l of b.lines)
        if (l.inspection?.out_of_tolerance && !l.inspection.decided)
          todos.push({
            to: `/recycle/batches/${b.id}`,
            group: say('recycle.inspectionDiffers'),
            title: modelText(st().items.get(l.item_id)!),
            sub: say('recycle.decideInspectedPrice'),
            order_no: b.batch_no,
            left_seconds: leftOf(l.inspection.decision_until),
          })
      if (b.status === 'shipped' || b.status === 'inspecting')
        others.push({
          to: `/recycle/batches/${b.id}`,
          group: say('recycle.waitingPlatformSInspection2'),
          title: b.batch_no,
          sub: say('recycle.platformInspectsEachDevice'),
          amount: locked,
        })
    }
    // Both lists are cut to 30 rows with device rows ahead of batch rows. The waiting amount adds
    // up the locked prices of batches not yet settled.
    return ok(c, {
      empty: !list.length && !batches.length,
      capability: capabilityOf(user),
      today: { count: devicesOf(today), amount: money(total(today)) },
      month: {
        count: devicesOf(month),
        amount: money(total(month)),
        sold_amount: money(income.reduce((s, i) => s + i.cents, 0)),
        waiting_amount: money(open.reduce((s, b) => s + b.lines.reduce((t, l) => t + l.locked_cents, 0), 0)),
        consistency: lines.length ? `${Math.round((within / lines.length) * 100)}%` : '—',
      },
      mine: todos.slice(0, 30),
      others: others.slice(0, 30),
    })
  })

  app.get(`${R}/items`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    userOf(c)
    // A missing tab means 'active'.
    const tab =
      choiceField(
        c.req.query('tab'),
        'tab',
        ['active', 'done', 'cancelled'] as const,
        say('recycle.noTab'),
      ) ?? 'active'
    const q = textField(c.req.query('q'), 'q', 40).toLowerCase()
    const rows = devices().flatMap(({ item, order }) => {
      const stage = stageOf(ctx.state(), item)
      const at = lineOf(ctx.state(), item.id)
      // Folds the seven stages into three tabs: 'active' holds buying, done and platform. The
      // stage 'done' means paid with no destination yet, so it does not belong in the tab of that
      // name.
      const rowTab =
        stage === 'cancelled'
          ? 'cancelled'
          : stage === 'stock' || stage === 'settled' || stage === 'returned'
            ? 'done'
            : 'active'
      if (rowTab !== tab) return []
      // The text may appear anywhere in the last four IMEI digits, the last four of the seller's
      // phone, the order number or the model. A longer piece of an IMEI finds nothing: 1011
      // matches 353282150001011, 01011 does not.
      if (
        q &&
        ![
          item.imei.slice(-4),
          order.seller?.phone.slice(-4) ?? '',
          order.order_no.toLowerCase(),
          modelText(item).toLowerCase(),
        ].some((t) => t && t.includes(q))
      )
        return []
      // While buying, the store is up unless the seller's confirmation is pending. After that it
      // is up when no destination is chosen, the batch is unsent or an inspection awaits its
      // decision.
      const waitsOnMe =
        stage === 'buying'
          ? order.confirm?.status !== 'pending'
          : stage === 'done' ||
            (!!at &&
              (at.batch.status === 'to_ship' ||
                (!!at.line.inspection?.out_of_tolerance && !at.line.inspection.decided)))
      const [, , now, next] = STAGE_LABEL[stage]
      return [
        {
          id: item.id,
          to:
            stage === 'buying' || stage === 'cancelled'
              ? `/recycle/orders/${order.id}`
              : `/recycle/items/${item.id}`,
          group:
            tab === 'active'
              ? waitsOnMe
                ? say('recycle.waitingOnYou')
                : stage === 'buying'
                  ? say('recycle.waitingSeller')
                  : say('recycle.waitingPlatformSInspection2')
              : '',
          // Whether the row waits on this user: the screens group by it, the group's words are for reading.
          waits_on_me: tab === 'active' && waitsOnMe,
          model_text: modelText(item),
          imei_last4: item.imei.slice(-4),
          order_no: order.order_no,
          now_text: now,
          next_text: next,
          ...(at?.line.final_cents != null ? { final: money(at.line.final_cents) } : {}),
          ...(item.quote_cents !== null ? { quote: money(item.quote_cents) } : {}),
        },
      ]
    })
    const empty = {
      active: say('recycle.noPurchasesProgress'),
      done: say('recycle.noFinishedPurchasesYet'),
      cancelled: say('recycle.noCancelledOrders'),
    }[tab]
    return ok(c, { items: rows, empty_text: q ? say('recycle.noRecordsFor', { q }) : empty })
  })

  app.get(`${R}/items/:id`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    const { item, order } = deviceOf(c)
    return ok(c, profileView(ctx.state(), item, order, origin(c)))
  })

  app.post(
    `${R}/items/:id/destination`,
    ctx.gate.merchant('recycle.order', { perSubject: true }),
    async (c) => {
      const { item, order } = deviceOf(c)
      const b = await body(c)
      // Stock is the only destination taken here; a sale to the platform starts with a post to the
      // batches route.
      const dest = choiceField(b.destination, 'destination', ['stock'] as const, say('recycle.noDestination'))
      if (!dest) throw invalid(say('recycle.pickDestination'), { field: 'destination', reason: 'required' })
      if (order.status !== 'paid') throw refused('not_paid', say('recycle.unpaidNoDestination'))
      // Keeps one device from being in the store's stock and in a platform batch at once;
      // eligibility holds the same rule from the other side.
      if (lineOf(ctx.state(), item.id)) throw refused('in_batch', say('recycle.deviceInBatch'))
      // A pending intake is not an error: the answer still says 'stock', with erp.ok false and
      // can_retry set, and posting the same destination again is the retry.
      const erp = putInStock(ctx.state(), item, order, c.get('user').id)
      return ok(c, { status: 'stock', erp })
    },
  )

  app.get(`${R}/sellable`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    userOf(c)
    // Devices with a batch line are left out, while those in stock or without a market price stay
    // listed with the reason they cannot be sold.
    const items = devices()
      .filter(({ order, item }) => order.status === 'paid' && stageOf(ctx.state(), item) !== 'cancelled')
      .filter(({ item }) => !lineOf(ctx.state(), item.id))
      .map(({ item }) => sellableRow(ctx.state(), item))
    // Batches are appended as they are made, so the last five reversed are the newest five, newest
    // first.
    const recent = after()
      .batches.filter((b) => b.subject_id === activeSubject())
      .slice(-5)
      .reverse()
      .map((b) => {
        const v = batchView(ctx.state(), b, origin(c))
        return {
          id: b.id,
          batch_no: b.batch_no,
          item_count: v.item_count,
          status_label: v.status_label,
          locked_total: v.locked_total,
        }
      })
    return ok(c, {
      items,
      lock_hours: LOCK_HOURS,
      recent,
      service_fee_rate: `${SERVICE_FEE_PERMILLE / 10}%`,
      freight_text: say('recycle.paidPlatform'),
      ship_ways: [
        { value: 'express', label: say('recycle.sendCourierYourself') },
        { value: 'pickup', label: say('recycle.collectedPlatform') },
      ],
      pickup_cities: PICKUP_CITIES,
      center_address: CENTER_ADDRESS,
    })
  })

  app.post(`${R}/batches`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const user = userOf(c)
    // Viewing needs only the order permission, but selling to the platform also needs
    // 'recycle.write' to be open, hence this extra check before the body is read.
    if (!mayWrite(user)) throw refused('capability_locked', say('recycle.sellingPlatformOpenYet'))
    const b = await body(c)
    // At most 50 ids. The index goes into the field name, so a bad third id is reported as
    // item_ids.2.
    const ids = (listField(b.item_ids, 'item_ids', 50, say('recycle.batchMax')) ?? []).map((v, i) =>
      idField(v, `item_ids.${i}`, say('recycle.badDeviceId'))!,
    )
    if (!ids.length) throw invalid(say('recycle.pickDevice'), { field: 'item_ids', reason: 'required' })
    // Needed because eligibility looks only at batches that already exist: the same id given twice
    // would pass both times and end up as two lines, paid twice.
    if (new Set(ids).size !== ids.length)
      throw invalid(say('recycle.deviceTwice'), { field: 'item_ids', reason: 'duplicate' })
    const way = choiceField(b.ship_way, 'ship_way', ['express', 'pickup'] as const, say('recycle.noShipWay'))
    if (!way) throw invalid(say('recycle.pickShipWay'), { field: 'ship_way', reason: 'required' })
    const address = textField(b.address, 'address', 120, { message: say('recycle.addressTooLong') })
    if (way === 'pickup' && !address)
      throw invalid(say('recycle.pickupNeedsAddress'), { field: 'address', reason: 'required' })
    // Every device is checked before newBatch runs, so one that is unknown or not eligible refuses
    // the whole request and no batch is left half made.
    const items = ids.map((id) => {
      const item = st().items.get(id)
      const order = item ? orderOf(item) : null
      if (!item || !order || !mine(order))
        throw invalid(say('recycle.someNoDevice'), { field: 'item_ids', reason: 'unknown', id })
      const e = eligibility(ctx.state(), item)
      if (!e.ok)
        throw invalid(`${modelText(item)}：${e.text}`, { field: 'item_ids', reason: 'not_eligible', id })
      return item
    })
    // A courier batch stores an empty address even if one was sent, since the devices then go to
    // the centre's address.
    const batch = newBatch(
      ctx.state(),
      activeSubject(),
      items,
      way,
      way === 'pickup' ? address : '',
      who(user),
    )
    return ok(c, { id: batch.id, batch_no: batch.batch_no })
  })

  app.get(`${R}/batches`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    userOf(c)
    const list = after().batches.filter((b) => b.subject_id === activeSubject())
    return ok(c, { items: list.map((b) => batchView(ctx.state(), b, origin(c))) })
  })

  app.get(`${R}/batches/:id`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) =>
    ok(c, batchView(ctx.state(), batchOf(c), origin(c))),
  )

  app.post(`${R}/batches/:id/ship`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const batch = batchOf(c)
    const b = await body(c)
    const tracking = textField(b.tracking_no, 'tracking_no', 30, { message: say('recycle.trackingTooLong') })
    // Only an unsent batch can be shipped, so a tracking number cannot be replaced afterwards.
    if (batch.status !== 'to_ship') throw refused('batch_shipped', say('recycle.batchBeenSentAlready'))
    // A courier batch must have a tracking number. A pickup may go without, but a number that is
    // given has to be 8 to 24 letters or digits in either case.
    if (batch.ship_way === 'express' && !tracking)
      throw invalid(say('recycle.enterTrackingNumber'), { field: 'tracking_no', reason: 'required' })
    if (tracking && !/^[A-Za-z0-9]{8,24}$/.test(tracking))
      throw invalid(say('recycle.trackingNumber824'), { field: 'tracking_no', reason: 'bad_format' })
    // The batch changes only after all checks have passed, so a refused request leaves it waiting
    // to be sent.
    batch.tracking_no = tracking
    batch.status = 'shipped'
    batch.timeline.unshift({
      text: batch.ship_way === 'pickup' ? say('recycle.pickupBooked') : '已发出',
      at: nowMs(),
      who: who(c.get('user')),
    })
    return ok(c, batchView(ctx.state(), batch, origin(c)))
  })

  app.post(
    `${R}/inspections/:id/decision`,
    ctx.gate.merchant('recycle.order', { perSubject: true }),
    async (c) => {
      const user = userOf(c)
      const id = pathId(c.req.param('id'), say('recycle.noInspection'))
      // The lookup spans all subjects, so the next line compares the batch's subject and answers
      // another's inspection as not found.
      const found = findInspection(ctx.state(), id)
      if (!found || found.batch.subject_id !== activeSubject()) throw notFound(say('recycle.noInspection'))
      const b = await body(c)
      const decision = choiceField(
        b.decision,
        'decision',
        ['accept', 'return', 'recheck'] as const,
        say('recycle.noChoice'),
      )
      if (!decision) throw invalid(say('recycle.pickDecision'), { field: 'decision', reason: 'required' })
      const ins = found.line.inspection!
      // Lines within the tolerance were settled at the locked price by inspectBatch, and a decided
      // line has its outcome; letting either through would rewrite a price that may already be
      // paid.
      if (!ins.out_of_tolerance || ins.decided)
        throw refused('already_decided', say('recycle.deviceBeenDecidedAlready'))
      // If this was the last open line, decide also settles the batch and posts the income, so the
      // view returned below already contains the settlement.
      decide(ctx.state(), found.batch, found.line, decision, who(user))
      return ok(c, batchView(ctx.state(), found.batch, origin(c)))
    },
  )

  // Difference photos of an inspection, served from the stand-in's own address.
  app.get('/api/v1/public/recycle/inspection-photos/:name', ctx.gate.public(), (c) => {
    const name = c.req.param('name') ?? ''
    // Matches the names lineView builds, the inspection id followed by -1 or -2, so 57-1.svg is
    // accepted and 57-3.svg is not. The final digit picks the colour that tells the two pictures
    // apart.
    if (!/^\d{1,16}-[12]\.svg$/.test(name)) throw notFound(say('recycle.noPhoto'))
    const hue = name.endsWith('1.svg') ? '#c9d6e8' : '#e8d9c9'
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${hue}"/><path d="M110 20 L150 60" stroke="#555" stroke-width="2"/></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' })
  })

  // Controls: the platform inspects a shipped batch; a fresh bought device for a journey.
  app.post('/__standin/recycle/batches/:id/inspect', ctx.gate.control(), (c) => {
    const id = pathId(c.req.param('id'), say('recycle.noBatch'))
    // Looks among the batches of all subjects, unlike batchOf, because this control plays the
    // platform and not a merchant.
    const batch = after().batches.find((b: RcBatch) => b.id === id)
    if (!batch) throw notFound(say('recycle.noBatch'))
    // Lets inspectBatch run once per batch, as it moves the status on from 'shipped'; a repeat
    // would wipe out decisions already taken.
    if (batch.status !== 'shipped') throw refused('not_shipped', say('recycle.batchNotSent'))
    inspectBatch(ctx.state(), batch)
    return ok(c, batchView(ctx.state(), batch, origin(c)))
  })
  app.post('/__standin/recycle/bought', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const quote = idField(b.quote_cents, 'quote_cents') ?? 460000
    // Grows with every device added, so two calls at the same clock reading still get different
    // numbers.
    const n = st().items.size + after().seq + 1
    // Eight fixed digits and six taken from the clock make 14, to which the check digit is added.
    // The remainder keeps the clock part within six digits and the padding fills up short ones.
    const imei = withCheckDigit(`35328216${String((nowMs() + n) % 1_000_000).padStart(6, '0')}`)
    const { item, order } = seedBought(ctx.state(), imei, quote)
    // A front photo taken during the purchase, when the test hands one (a JPEG data address).
    const photo = textField(b.photo, 'photo', 200_000)
    if (photo) {
      if (!/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/.test(photo))
        throw invalid(say('recycle.photoMustJPEGImage'), { field: 'photo' })
      // The image is stored under the same id that the item's photo carries, which profileView
      // puts into the photo's address.
      const id = `bought-${item.id}`
      st().images.set(id, photo)
      item.photos = [{ slot: 'front', id }]
    }
    return ok(c, { item_id: item.id, order_id: order.id, imei })
  })
}
