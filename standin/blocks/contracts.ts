/**
 * The merchant's contracts with the platform: overview, detail, the signed PDF,
 * time-limited share links and the mail to the administrator.
 */
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../context'
import { ADMIN, DEMO_SUBJECT } from '../accounts'
import { notFound, ok, refused } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'

/** A small valid one-page PDF (offsets computed, so viewers accept it). */
function buildPdf(text: string): Uint8Array<ArrayBuffer> {
  // The text goes into a PDF string literal unescaped, so brackets in it must be balanced and
  // backslashes avoided.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  // An object's number is its place in this list plus one, and references such as "3 0 R" rely on
  // that. Moving or inserting an entry means renumbering them. The /Length counts characters,
  // which equals bytes only while the text is ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 characters long, so object 1 starts at 9. This too holds for ASCII only.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, because entry 0 heads the list of free
  // objects: five objects make a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // PDF readers expect each entry to be exactly 20 bytes, so the ten-digit padding and the space
  // before the line break must stay.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/**
 * Built once when the module loads; the file route sends these same bytes for whichever signed
 * contract is asked for.
 */
export const DEMO_PDF: Uint8Array<ArrayBuffer> = buildPdf('Corvane demo contract (signed)')

/** Share links live this many days. */
export const SHARE_LINK_DAYS = 7

interface Contract {
  contract_no: string
  subject_id: number
  title: string
  status: 'active' | 'to_sign' | 'ended' | 'voided'
  status_label: string
  effective_from: string
  effective_to: string
  has_signed_file: boolean
  capabilities: Array<{ code: string; name: string }>
  terms: Array<{ title: string; text: string }>
  events: Array<{ time: string; text: string }>
  attempts: Array<{ attempt: number; time: string; reason: string }>
  void_reason: string
  sign_link: string
  belongs_to: { contract_no: string } | null
}

/**
 * A share keeps the subject beside the contract number, so opening the link can be checked against
 * the caller without looking the contract up.
 */
interface ContractsSection {
  contracts: Contract[]
  shares: Map<string, { contract_no: string; subject_id: number; expiresAt: number }>
}

/**
 * A day relative to now, as a UTC date: at noon UTC on 2026-03-10, iso(-2) is "2026-03-08". The
 * demo contracts therefore keep their distance from the day they are seeded.
 */
const iso = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10)

function contracts(state: StandinState): ContractsSection {
  return section<ContractsSection>(state, 'contracts', () => ({
    contracts: [
      {
        contract_no: 'HT2026-0001',
        subject_id: DEMO_SUBJECT.id,
        title: '平台入驻服务协议',
        status: 'active',
        status_label: '生效中',
        effective_from: iso(-200),
        effective_to: iso(165),
        has_signed_file: true,
        capabilities: [{ code: 'erp.write', name: '进销存' }],
        terms: [
          { title: '服务内容', text: '平台向商户提供库存、销售与收款等技术服务。' },
          { title: '费用', text: '按照平台公示的服务费标准执行。' },
        ],
        events: [{ time: iso(-200), text: '双方签署完成' }],
        attempts: [],
        void_reason: '',
        sign_link: '',
        belongs_to: null,
      },
      {
        contract_no: 'HT2026-0002',
        subject_id: DEMO_SUBJECT.id,
        title: '分期业务合作补充协议',
        status: 'to_sign',
        status_label: '待签署',
        effective_from: '',
        effective_to: '',
        has_signed_file: false,
        capabilities: [{ code: 'installment.write', name: '分期业务' }],
        terms: [{ title: '合作范围', text: '商户通过平台向持牌机构推荐分期客户。' }],
        events: [{ time: iso(-2), text: '平台发起签署' }],
        attempts: [],
        void_reason: '',
        sign_link: '/onboard/ON2026-0002/sign',
        belongs_to: { contract_no: 'HT2026-0001' },
      },
    ],
    shares: new Map(),
  }))
}

registerSeed('contracts', (state) => void contracts(state))

/**
 * The caller says whether the role may download; the result is true only if a signed file exists
 * as well.
 */
function view(c: Contract, downloadAllowed: boolean) {
  // A date alone parses as midnight UTC, and a started day counts as whole: for an end on
  // 2026-03-10, noon UTC on the 8th leaves 1.5 days, shown as 2. Without an end date the result is
  // null, and after the end it goes negative.
  const daysLeft = c.effective_to ? Math.ceil((Date.parse(c.effective_to) - Date.now()) / 86_400_000) : null
  return {
    contract_no: c.contract_no,
    title: c.title,
    status: c.status,
    status_label: c.status_label,
    effective_from: c.effective_from,
    effective_to: c.effective_to,
    days_left: daysLeft,
    sign_link: c.sign_link,
    parties: { first: '科瓦内网络科技有限公司', second: DEMO_SUBJECT.name, second_tail: '（商户）' },
    belongs_to: c.belongs_to,
    terms: c.terms,
    events: c.events,
    attempts: c.attempts,
    capabilities: c.capabilities,
    void_reason: c.void_reason,
    has_signed_file: c.has_signed_file,
    download_allowed: downloadAllowed && c.has_signed_file,
    file_name: `${c.contract_no}.pdf`,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The routes that name a contract reach it through this filter by way of `find`, which is what
  // keeps one subject out of another's contracts.
  const mine = (subjectId: number) =>
    contracts(ctx.state()).contracts.filter((c) => c.subject_id === subjectId)
  const find = (subjectId: number, no: string) => {
    const c = mine(subjectId).find((x) => x.contract_no === no)
    // Another subject's contract gets the same answer as a number that does not exist.
    if (!c) throw notFound('合同不存在')
    return c
  }
  const mayView = (user: Parameters<BlockContext['can']>[0]) => {
    // An administrator passes, and so does a role with either the contract or the fund permission;
    // the refusal needs all three to be missing.
    if (!user.is_admin && !ctx.can(user, 'contract.view') && !ctx.can(user, 'fund.view')) {
      throw refused('role_forbidden', '当前角色不能查看合同')
    }
  }

  app.get('/api/v1/contracts', ctx.merchant, (c) => {
    mayView(c.get('user'))
    const list = mine(c.get('subjectId'))
    const active = list.filter((x) => x.status === 'active')
    return ok(c, {
      subject: { name: DEMO_SUBJECT.name },
      empty: list.length === 0,
      todo: list
        .filter((x) => x.status === 'to_sign')
        .map((x) => ({
          contract_no: x.contract_no,
          todo_type: 'sign',
          title: x.title,
          todo_text: '等待您签署',
          sign_link: x.sign_link,
        })),
      resign_needed: [],
      active: active.map((x) => {
        // Used here for `days_left` only, so the false for downloading never reaches the answer.
        const v = view(x, false)
        // A contract counts as expiring with 30 days or fewer left, also when the end has passed
        // but the status is still active. The 999 stands in for a missing end date and keeps such
        // a contract from being flagged.
        return {
          contract_no: x.contract_no,
          title: x.title,
          status_label: x.status_label,
          effective_to: x.effective_to,
          days_left: v.days_left,
          expiring: (v.days_left ?? 999) <= 30,
        }
      }),
      ended: list
        .filter((x) => x.status === 'ended')
        .map((x) => ({ contract_no: x.contract_no, title: x.title, status_label: x.status_label })),
      voided: [],
      capabilities: active.flatMap((x) => x.capabilities),
      pending_capabilities: list.filter((x) => x.status === 'to_sign').flatMap((x) => x.capabilities),
    })
  })

  app.get('/api/v1/contracts/share/:token', ctx.merchant, (c) => {
    const entry = contracts(ctx.state()).shares.get(c.req.param('token'))
    // The checks run from unknown to expired to foreign, so an expired link of another subject is
    // reported as expired.
    if (!entry) throw refused('share_link_invalid', '分享链接无效')
    if (entry.expiresAt < Date.now()) throw refused('share_link_expired', '分享链接已过期')
    if (entry.subject_id !== c.get('subjectId')) throw refused('other_subject', '这份合同属于其他经营主体')
    // The token yields only the contract number; the contents come from the detail route, which
    // makes its own role check.
    return ok(c, { contract_no: entry.contract_no })
  })

  app.get('/api/v1/contracts/:no', ctx.merchant, (c) => {
    const user = c.get('user')
    mayView(user)
    // Being an administrator is what allows the download in this view.
    return ok(c, view(find(c.get('subjectId'), c.req.param('no')), user.is_admin))
  })

  app.get('/api/v1/contracts/:no/file', ctx.merchant, (c) => {
    mayView(c.get('user'))
    const contract = find(c.get('subjectId'), c.req.param('no'))
    // Only the signed version is served. Another `kind`, or none, gets the same answer as a
    // contract not yet signed.
    if (c.req.query('kind') !== 'signed' || !contract.has_signed_file) throw notFound('还没有已签署的版本')
    // Only the exact text "true" makes the browser save the file; otherwise it opens in place.
    const download = c.req.query('download') === 'true'
    return new Response(DEMO_PDF, {
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `${download ? 'attachment' : 'inline'}; filename="${contract.contract_no}.pdf"`,
      },
    })
  })

  app.post('/api/v1/contracts/:no/share-link', ctx.merchant, (c) => {
    mayView(c.get('user'))
    const contract = find(c.get('subjectId'), c.req.param('no'))
    // Sixteen random bytes give 22 characters that need no escaping in a URL path.
    const token = randomBytes(16).toString('base64url')
    // Each call adds a new link with its own seven days, and links made earlier go on working
    // until their own time ends.
    contracts(ctx.state()).shares.set(token, {
      contract_no: contract.contract_no,
      subject_id: contract.subject_id,
      expiresAt: Date.now() + SHARE_LINK_DAYS * 86_400_000,
    })
    return ok(c, { path: `/contracts/share/${token}`, days: SHARE_LINK_DAYS })
  })

  app.post('/api/v1/contracts/:no/send-mail', ctx.merchant, (c) => {
    mayView(c.get('user'))
    const contract = find(c.get('subjectId'), c.req.param('no'))
    // Without a signed file there is nothing to mail, so the request is refused before anything is
    // recorded.
    if (!contract.has_signed_file) throw refused('no_signed_file', '合同还没有签署完成')
    ctx.record('contract-mail', { contract_no: contract.contract_no, to: ADMIN.email })
    return ok(c, { sent_to: ADMIN.email })
  })
}
