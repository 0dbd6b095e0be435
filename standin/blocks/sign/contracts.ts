/**
 * The merchant's contracts with the platform: overview, detail, the signed PDF,
 * time-limited share links and the mail to the administrator.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { ADMIN, DEMO_SUBJECT, EXTRA_SUBJECTS, openedSubject, type DemoMerchantAccount } from '../../accounts'
import { notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { queryFlag, textField } from '../../util'
import { OPERATOR_COMPANY } from '../../../src/core/deployment'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'

/** A small valid one-page PDF (offsets computed, so viewers accept it). */
function buildPdf(text: string): Uint8Array<ArrayBuffer> {
  // The text goes into a PDF string literal unescaped: balanced parentheses, as in "(signed)", are
  // legal there, but a lone one or a backslash would change how the string is read.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  // Position decides the object number: the first entry becomes object 1, the second object 2. The
  // references inside ("2 0 R", "5 0 R") and the trailer's Root rely on this order, so inserting
  // an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  // Character counts serve as byte offsets from here on, which holds only while the content is
  // plain ASCII. A multi-byte character would shift the later offsets and make the stream's Length
  // too small.
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header
    // line is 9 characters long, so object 1 is recorded at 9 and written in the table as
    // 0000000009.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // Entry 0 is the head of the free list that the format requires, hence a size of 6 for five
  // objects. Table entries must be exactly 20 bytes, which is why there is a space before the line
  // break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/**
 * Built once at load; the file route sends these same bytes for whichever contract is asked for.
 */
export const DEMO_PDF: Uint8Array<ArrayBuffer> = buildPdf('Corvane demo contract (signed)')

/** Share links live this many days. */
export const SHARE_LINK_DAYS = 7

/**
 * The status is stored, not worked out from dates: an active contract whose end date passes stays
 * active here until something sets it to ended.
 */
type ContractStatus = 'active' | 'pending_sign' | 'verifying' | 'ended' | 'void'

/**
 * One try at signing. A mismatch on a contract that is not void is still shown in the overview's
 * voided list, with its reason; the detail view leaves the reason out.
 */
interface Attempt {
  attempt: number
  time: string
  status: 'signed' | 'mismatch' | 'verifying'
  status_label: string
  reason: string | Said
}

/**
 * A contract as stored, for one subject. Empty strings stand for "not set" in the dates, the void
 * reason and the sign link, while seal_check and belongs_to use null.
 */
interface Contract {
  contract_no: string
  subject_id: number
  title: string | Said
  status: ContractStatus
  status_label: string
  effective_from: string
  /**
   * Empty means no end date, and daysLeft then gives null, so the contract is never marked as
   * expiring.
   */
  effective_to: string
  /**
   * Decides whether the file route serves the PDF, whether the mail route accepts the contract and
   * whether the detail view can allow a download.
   */
  has_signed_file: boolean
  seal_check: { status: string; label: string | Said; mock: boolean } | null
  capabilities: Array<{ code: string; name: string | Said; hint: string | Said }>
  terms: Array<{
    code: string
    name: string | Said
    rows: Array<{ label: string | Said; value: string | Said }>
    example?: Array<{ label: string | Said; value: string | Said }>
  }>
  events: Array<{ time: string; text: string | Said }>
  attempts: Attempt[]
  void_reason: string | Said
  sign_link: string
  belongs_to: { contract_no: string } | null
}

interface ContractsSection {
  contracts: Contract[]
  /**
   * Keyed by the link's token. An expired entry is refused when read but not removed, so an old
   * link can be told apart from an unknown one.
   */
  shares: Map<string, { contract_no: string; subject_id: number; expiresAt: number }>
}

const DAY = 86_400_000
/**
 * The calendar date in UTC, that many days from now; negative numbers go back. With the clock at
 * 2026-03-10T15:00Z, day(25) is 2026-04-04.
 */
const day = (days: number) => new Date(nowMs() + days * DAY).toISOString().slice(0, 10)
/** A server time text (UTC+8 wall clock, as the back end writes it). */
const at = (days: number, hm: string) => `${day(days)}T${hm}:00+08:00`
/** The platform's side of every contract: the operator of the deployment. */
export const PLATFORM_PARTY = OPERATOR_COMPANY['zh-CN']

/**
 * The seeded contracts hold references to these objects, not copies, so changing one in place
 * would change it for every contract that uses it. The ok and mock entries differ only in the mock
 * flag.
 */
const SEALS = {
  ok: { status: 'ok', label: said('sign.sealOk'), mock: false },
  mock: { status: 'ok', label: said('sign.sealOk'), mock: true },
  mismatch: { status: 'mismatch', label: '盖章企业不符', mock: false },
  unverified: { status: 'unverified', label: '核对中', mock: false },
  legacy: { status: 'legacy', label: said('sign.sealLegacy'), mock: false },
}

/**
 * Dates are relative to the clock at the moment of seeding, which keeps the mix of active,
 * expiring and ended contracts the same whenever a state is created.
 */
function seed(): Contract[] {
  // Spread first in each row so that the row's own fields win: HT2026-0003 replaces belongs_to,
  // and the last row replaces subject_id with 1003.
  const base = { subject_id: DEMO_SUBJECT.id, belongs_to: null, void_reason: '', sign_link: '' }
  return [
    {
      ...base,
      contract_no: 'HT2026-0001',
      title: said('sign.titleJoin'),
      status: 'active',
      status_label: '生效中',
      effective_from: day(-200),
      effective_to: day(165),
      has_signed_file: true,
      seal_check: SEALS.ok,
      capabilities: [{ code: 'erp.write', name: '进销存', hint: said('sign.hintErp') }],
      terms: [
        {
          code: 'service_fee',
          name: said('sign.termServiceFee'),
          rows: [
            { label: said('sign.baseFee'), value: said('sign.perMonth', { amount: '¥199' }) },
            { label: said('sign.settleCycle'), value: said('sign.calendarMonth') },
          ],
        },
      ],
      events: [
        { time: at(-201, '10:12'), text: said('sign.platformStarted') },
        { time: at(-200, '09:30'), text: said('sign.bothSignedSealOk') },
      ],
      attempts: [
        { attempt: 1, time: at(-200, '09:30'), status: 'signed', status_label: '已签署', reason: '' },
      ],
    },
    {
      ...base,
      contract_no: 'HT2026-0003',
      title: said('sign.titleInstalment'),
      status: 'active',
      status_label: '生效中',
      effective_from: day(-340),
      effective_to: day(25),
      has_signed_file: true,
      seal_check: SEALS.mock,
      belongs_to: { contract_no: 'HT2026-0001' },
      capabilities: [
        { code: 'installment.write', name: said('sign.capInstalment'), hint: said('sign.hintInstalment') },
      ],
      terms: [
        {
          code: 'installment_fee',
          name: said('sign.termInstalmentFee'),
          rows: [
            { label: said('sign.merchantSubsidy'), value: said('sign.ofSales', { rate: '1.2%' }) },
            { label: said('sign.payoutTime'), value: said('sign.afterReview') },
          ],
          example: [
            {
              label: said('sign.exampleSale', { amount: '¥5,000' }),
              value: said('sign.exampleSubsidy', { amount: '¥60' }),
            },
            { label: said('sign.examplePayout'), value: '¥4,940' },
          ],
        },
      ],
      events: [
        { time: at(-342, '15:04'), text: said('sign.attemptVoided', { n: 1 }) },
        { time: at(-340, '11:20'), text: said('sign.attemptSealOk', { n: 2 }) },
      ],
      attempts: [
        {
          attempt: 1,
          time: at(-342, '15:04'),
          status: 'mismatch',
          status_label: '盖章企业不符',
          reason: said('sign.personalSeal'),
        },
        { attempt: 2, time: at(-340, '11:20'), status: 'signed', status_label: '已签署', reason: '' },
      ],
    },
    {
      ...base,
      contract_no: 'HT2026-0002',
      title: said('sign.titleRecycle'),
      status: 'pending_sign',
      status_label: '待签署',
      effective_from: '',
      effective_to: '',
      has_signed_file: false,
      seal_check: null,
      capabilities: [
        { code: 'recycle.write', name: said('sign.capRecycle'), hint: said('sign.hintRecycle') },
      ],
      terms: [],
      events: [{ time: at(-2, '14:00'), text: said('sign.platformStarted') }],
      attempts: [],
      sign_link: '/onboard/ON2026-0002/sign',
    },
    {
      ...base,
      contract_no: 'HT2026-0004',
      title: said('sign.titleDeposit'),
      status: 'verifying',
      status_label: '核对中',
      effective_from: '',
      effective_to: '',
      has_signed_file: false,
      seal_check: SEALS.unverified,
      capabilities: [],
      terms: [],
      events: [{ time: at(0, '09:05'), text: said('sign.signedChecking') }],
      attempts: [
        { attempt: 1, time: at(0, '09:05'), status: 'verifying', status_label: '核对中', reason: '' },
      ],
    },
    {
      ...base,
      contract_no: 'HT2025-0107',
      title: said('sign.titlePay'),
      status: 'void',
      status_label: '已作废',
      effective_from: day(-420),
      effective_to: day(-10),
      has_signed_file: true,
      seal_check: SEALS.mismatch,
      capabilities: [{ code: 'pay.collect', name: said('sign.capPay'), hint: said('sign.hintPay') }],
      terms: [],
      events: [
        { time: at(-420, '10:00'), text: said('sign.bothSigned') },
        { time: at(-12, '16:45'), text: said('sign.voidedOnReview') },
      ],
      attempts: [
        {
          attempt: 1,
          time: at(-420, '10:00'),
          status: 'mismatch',
          status_label: '盖章企业不符',
          reason: said('sign.sealNameMismatch'),
        },
      ],
      void_reason: said('sign.sealLicenceMismatch'),
    },
    {
      ...base,
      contract_no: 'HT2024-0032',
      title: said('sign.titleTrial'),
      status: 'ended',
      status_label: '已到期',
      effective_from: day(-800),
      effective_to: day(-435),
      has_signed_file: true,
      seal_check: SEALS.legacy,
      capabilities: [],
      terms: [],
      events: [{ time: at(-800, '10:00'), text: said('sign.bothSigned') }],
      attempts: [],
    },
    {
      ...base,
      subject_id: 1003,
      contract_no: 'HT2026-0901',
      title: said('sign.titleJoinWholesale'),
      status: 'active',
      status_label: '生效中',
      effective_from: day(-30),
      effective_to: '',
      has_signed_file: true,
      seal_check: SEALS.ok,
      capabilities: [{ code: 'erp.write', name: '进销存', hint: '' }],
      terms: [],
      events: [{ time: at(-30, '10:00'), text: said('sign.bothSigned') }],
      attempts: [],
    },
  ]
}

/** A view link seeded past its end, so the expired state can be opened in the demo and in tests. */
export const EXPIRED_SHARE_TOKEN = 'expired-demo-link'

/**
 * The single way to the section for the routes and for addSignedContracts. Both change what it
 * returns in place, by pushing contracts and setting shares, and do not write anything back.
 */
function contracts(state: StandinState): ContractsSection {
  return section<ContractsSection>(state, 'contracts', () => ({
    contracts: seed(),
    shares: new Map([
      [
        EXPIRED_SHARE_TOKEN,
        { contract_no: 'HT2026-0001', subject_id: DEMO_SUBJECT.id, expiresAt: nowMs() - DAY },
      ],
    ]),
  }))
}

// Registers a callback that runs the same accessor, so the section can be created without waiting
// for a contract route to be called; the returned section is discarded.
registerSeed('contracts', (state) => void contracts(state))

/**
 * Looks in the demo subject first, then the extra subjects, then those opened by onboarding. An id
 * found in none of them gives an empty name rather than an error.
 */
const subjectName = (subjectId: number) =>
  subjectId === DEMO_SUBJECT.id
    ? DEMO_SUBJECT.name
    : (Object.values(EXTRA_SUBJECTS)
        .flat()
        .find((s) => s.id === subjectId)?.name ??
      openedSubject(subjectId)?.name ??
      '')

/** The contracts an activated onboarding case signed, listed from then on for the subject it opened. */
export function addSignedContracts(
  state: StandinState,
  subjectId: number,
  items: ReadonlyArray<{ contract_no: string; title: string | Said; signed_at: string }>,
  capabilities: ReadonlyArray<{ code: string; name: string | Said }>,
): void {
  const list = contracts(state).contracts
  for (const x of items) {
    // Makes a repeated call harmless: a number already in the list is skipped, whichever subject
    // holds it. Since the list grows inside the loop, a number repeated within the items is also
    // added once.
    if (list.some((c) => c.contract_no === x.contract_no)) continue
    // The start date is the first ten characters of the signing time, while the end date is
    // counted 365 days from now, so a case activated some days after signing runs for more than
    // 365 days in all. Every contract added in one call gets the full capability list, with empty
    // hints.
    list.push({
      contract_no: x.contract_no,
      subject_id: subjectId,
      title: x.title,
      status: 'active',
      status_label: '生效中',
      effective_from: x.signed_at.slice(0, 10),
      effective_to: day(365),
      has_signed_file: true,
      seal_check: SEALS.mock,
      capabilities: capabilities.map((cap) => ({ ...cap, hint: '' })),
      terms: [],
      events: [{ time: x.signed_at, text: said('sign.bothSignedSealOk') }],
      attempts: [{ attempt: 1, time: x.signed_at, status: 'signed', status_label: '已签署', reason: '' }],
      void_reason: '',
      sign_link: '',
      belongs_to: null,
    })
  }
}

/** The subject a call acts under: an account that opened its own subject works there unless it names another. */
const actingSubject = (c: Context<Env>): number => {
  const user: DemoMerchantAccount = c.get('user')
  // The account's own subject applies only when the header is missing or empty. In every other
  // case the subject is the one already placed on the request context, so handlers should call
  // this instead of reading subjectId themselves.
  return user.own_subject_id && !c.req.header('x-subject-id') ? user.own_subject_id : c.get('subjectId')
}

/**
 * The end date parses as midnight UTC, and rounding up counts the started day as whole. At 15:00Z
 * on 10 March an end of 4 April is 24.4 days away and gives 25. For an active contract past its
 * end the result falls to zero and below; it is null for other statuses.
 */
const daysLeft = (c: Contract) =>
  c.effective_to && c.status === 'active' ? Math.ceil((Date.parse(c.effective_to) - nowMs()) / DAY) : null

/**
 * Builds the detail answer. Attempts lose their reason here, and a download is allowed only if the
 * caller's flag is set and a sealed file exists.
 */
function view(c: Contract, downloadAllowed: boolean) {
  return {
    contract_no: c.contract_no,
    title: c.title,
    status: c.status,
    status_label: c.status_label,
    effective_from: c.effective_from,
    effective_to: c.effective_to,
    days_left: daysLeft(c),
    sign_link: c.sign_link,
    parties: { first: PLATFORM_PARTY, second: subjectName(c.subject_id), second_tail: '91650100MA7XK29A1C' },
    belongs_to: c.belongs_to,
    seal_check: c.seal_check,
    terms: c.terms,
    events: c.events,
    attempts: c.attempts.map(({ reason: _r, ...a }) => a),
    capabilities: c.capabilities,
    void_reason: c.void_reason,
    has_signed_file: c.has_signed_file,
    download_allowed: downloadAllowed && c.has_signed_file,
    file_name: `${c.title}-${c.contract_no}.pdf`,
  }
}

/**
 * Adds the six contract routes. The helpers below are closures that read ctx.state() on each
 * request, so nothing is cached from registration. Routes that name a contract go through
 * viewable; the overview and the share link do their own checks.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  const mine = (subjectId: number) =>
    contracts(ctx.state()).contracts.filter((c) => c.subject_id === subjectId)
  // Returns nothing and refuses by throwing, so it has to run before any contract data is read.
  // The missing-subject case comes first so that a newcomer is told about that and not about a
  // missing right.
  const mayView = (user: Parameters<BlockContext['can']>[0]) => {
    // An account that has joined no business subject yet has no contracts either.
    if (user.no_subject) throw refused('subject_not_found', say('sign.noSubject'))
    // Administrators pass outright; for others either right is enough, matching the pair given to
    // the route gates.
    if (!user.is_admin && !ctx.can(user, 'contract.view') && !ctx.can(user, 'fund.view')) {
      throw refused('role_forbidden', say('sign.noRight'))
    }
  }
  /** The contract named in the path, once the caller may view contracts at all. */
  const viewable = (c: Context<Env>) => {
    // The right is checked before the lookup, so a caller without it gets the same refusal whether
    // or not the number exists.
    mayView(c.get('user'))
    const no = c.req.param('no')
    // Searches only the acting subject's contracts. Another subject's number therefore ends in the
    // same "not found" as one that does not exist.
    const contract = mine(actingSubject(c)).find((x) => x.contract_no === no)
    if (!contract) throw notFound(say('sign.noContract'))
    return contract
  }

  app.get(
    '/api/v1/contracts',
    ctx.gate.merchant(['contract.view', 'fund.view'], { perSubject: true }),
    (c) => {
      mayView(c.get('user'))
      const subjectId = actingSubject(c)
      const list = mine(subjectId)
      // Used twice below: for the active list and for the capabilities the subject has now.
      const active = list.filter((x) => x.status === 'active')
      // Used for both resign_needed and the start of voided, so these rows carry void_reason,
      // while the attempt rows that follow carry attempt, time and reason.
      const voids = list
        .filter((x) => x.status === 'void')
        .map((x) => ({ contract_no: x.contract_no, title: x.title, void_reason: x.void_reason }))
      // A void contract counts as a to-do because it has to be signed again; it becomes resign,
      // and its link leads to /capabilities instead of its own sign link.
      const todo = list.filter(
        (x) => x.status === 'pending_sign' || x.status === 'verifying' || x.status === 'void',
      )
      // Mismatched attempts are added to voided only for contracts that are not void themselves,
      // which keeps a void contract from appearing twice. In the seed this gives HT2025-0107 once,
      // then attempt 1 of HT2026-0003, which is active through its second attempt. Pending
      // capabilities come from unsigned and void contracts; those of a contract being verified are
      // in neither capability list.
      return ok(c, {
        subject: { name: subjectName(subjectId) },
        empty: list.length === 0,
        todo: todo.map((x) => ({
          contract_no: x.contract_no,
          todo_type: x.status === 'void' ? 'resign' : x.status === 'verifying' ? 'verifying' : 'sign',
          title: x.title,
          todo_text:
            x.status === 'void'
              ? say('sign.todoResign')
              : x.status === 'verifying'
                ? say('sign.todoVerifying')
                : say('sign.todoSign'),
          sign_link: x.status === 'void' ? '/capabilities' : x.sign_link,
        })),
        resign_needed: voids,
        active: active.map((x) => {
          // Kept in a variable because null must be ruled out before the comparison: in JavaScript
          // null <= 30 is true, which would mark a contract without an end date as expiring. In
          // the seed 25 days is expiring and 165 is not.
          const left = daysLeft(x)
          return {
            contract_no: x.contract_no,
            title: x.title,
            status_label: x.status_label,
            effective_to: x.effective_to,
            days_left: left,
            expiring: left !== null && left <= 30,
          }
        }),
        ended: list
          .filter((x) => x.status === 'ended')
          .map((x) => ({ contract_no: x.contract_no, title: x.title, status_label: x.status_label })),
        voided: [
          ...voids,
          ...list.flatMap((x) =>
            x.attempts
              .filter((a) => a.status === 'mismatch' && x.status !== 'void')
              .map((a) => ({
                contract_no: x.contract_no,
                title: say('sign.attemptTitle', { title: x.title, n: a.attempt }),
                attempt: a.attempt,
                time: a.time,
                reason: a.reason,
              })),
          ),
        ],
        capabilities: active.flatMap((x) => x.capabilities.map(({ code, name }) => ({ code, name }))),
        pending_capabilities: list
          .filter((x) => x.status === 'pending_sign' || x.status === 'void')
          .flatMap((x) => x.capabilities.map(({ code, name }) => ({ code, name }))),
      })
    },
  )

  app.get(
    '/api/v1/contracts/share/:token',
    // A view link opens for any member of the business: the contract it leads to checks the right.
    ctx.gate.merchant([], { perSubject: true }),
    (c) => {
      const entry = contracts(ctx.state()).shares.get(c.req.param('token'))
      if (!entry) throw refused('share_link_invalid', say('sign.shareInvalid'))
      // Expiry is tested before the subject, so an old link reads as expired to any business. The
      // comparison is strict: a link still opens at the exact millisecond it ends.
      if (entry.expiresAt < nowMs()) throw refused('share_link_expired', say('sign.shareExpired'))
      // Compares with the subject stored when the link was made, so a user who belongs to several
      // businesses must be acting as the right one.
      if (entry.subject_id !== actingSubject(c)) throw refused('other_subject', say('sign.otherSubject'))
      // Hands back only the number; the contract's content has to be fetched through the detail
      // route.
      return ok(c, { contract_no: entry.contract_no })
    },
  )

  app.get(
    '/api/v1/contracts/:no',
    ctx.gate.merchant(['contract.view', 'fund.view'], { perSubject: true }),
    (c) => {
      // Being an administrator is what sets the download flag; other viewers get the same detail
      // with download_allowed false.
      return ok(c, view(viewable(c), c.get('user').is_admin))
    },
  )

  app.get(
    '/api/v1/contracts/:no/file',
    ctx.gate.merchant(['contract.view', 'fund.view'], { perSubject: true }),
    (c) => {
      // Runs before the file check, so a missing right or an unknown number still gets the usual
      // error answer and not the bare 404.
      const contract = viewable(c)
      const kind = textField(c.req.query('kind'), 'kind', 32)
      // Compared with true, so any other result of the flag means the file is shown inline.
      const download = queryFlag(c.req.query('download'), 'download') === true
      // No sealed file: a bare 404, as a file host answers (the client reads the status).
      if (kind !== 'signed' || !contract.has_signed_file) return c.body(null, 404)
      // Built directly because the body is raw bytes, which the JSON answer of ok() cannot carry.
      // The file name uses the contract number, not the title, which keeps the header to plain
      // ASCII.
      return new Response(DEMO_PDF, {
        headers: {
          'content-type': 'application/pdf',
          'content-disposition': `${download ? 'attachment' : 'inline'}; filename="${contract.contract_no}.pdf"`,
        },
      })
    },
  )

  app.post(
    '/api/v1/contracts/:no/share-link',
    ctx.gate.merchant(['contract.view', 'fund.view'], { perSubject: true }),
    (c) => {
      const contract = viewable(c)
      // Sixteen random bytes become 22 characters of the URL-safe alphabet, so the token fits in a
      // path without escaping.
      const token = randomBytes(16).toString('base64url')
      // Each call adds a new entry and leaves earlier links for the same contract working until
      // their own end. Seven days are 604,800,000 ms from now.
      contracts(ctx.state()).shares.set(token, {
        contract_no: contract.contract_no,
        subject_id: contract.subject_id,
        expiresAt: nowMs() + SHARE_LINK_DAYS * DAY,
      })
      // A path without a host, so the client has to put its own origin in front.
      return ok(c, { path: `/contracts/share/${token}`, days: SHARE_LINK_DAYS })
    },
  )

  app.post(
    '/api/v1/contracts/:no/send-mail',
    ctx.gate.merchant(['contract.view', 'fund.view'], { perSubject: true }),
    (c) => {
      const contract = viewable(c)
      // Comes before the record below, so a refused request leaves no mail entry behind.
      if (!contract.has_signed_file) throw refused('no_signed_file', say('sign.notSigned'))
      // The handler itself sends nothing; it records the mail with its recipient, which is the
      // administrator's address whoever makes the call.
      ctx.record('contract-mail', { contract_no: contract.contract_no, to: ADMIN.email })
      return ok(c, { sent_to: ADMIN.email })
    },
  )
}
