/**
 * The help and feedback page's endpoints: the overview (general questions, the service phone,
 * the feedback kinds and the user's own feedback) and sending a feedback.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, ok } from '../../envelope'
import { section, type StandinState } from '../../state'
import { choiceField, textField } from '../../util'
import { nowMs } from '../../clock'
import { said, type Said } from '../../say'

interface FeedbackRecord {
  feedback_no: string
  kind: string
  kind_label: string
  status_label: string
  status_tone: string
  content: string
  contact: string
  app_version: string
  device: string
  /**
   * Missing on a newly sent record. The first record that mineOf puts in carries a said() value,
   * so its text can follow the reader's locale.
   */
  reply?: string | Said
}

interface FeedbackSection {
  /** Per user, newest first. */
  mine: Record<number, FeedbackRecord[]>
  /**
   * One counter for all users. It is raised before use, so the first feedback sent gets a number
   * ending in 101.
   */
  seq: number
}

const KINDS = [
  { value: 'problem', label: '使用问题' },
  { value: 'suggestion', label: '功能建议' },
  { value: 'complaint', label: '投诉' },
] as const
const KIND_VALUES = KINDS.map((k) => k.value)

const CONTENT_MAX = 2000
const CONTACT_MAX = 50
const CONTENT_MIN = 4

function feedbackSection(state: StandinState): FeedbackSection {
  return section<FeedbackSection>(state, 'helpFeedback', () => ({ mine: {}, seq: 100 }))
}

/**
 * Fills the user's list with one answered record the first time either endpoint asks for it. The
 * returned array is the stored one, so a change made by the caller stays in the state.
 */
function mineOf(state: StandinState, userId: number): FeedbackRecord[] {
  const s = feedbackSection(state)
  return (s.mine[userId] ??= [
    {
      feedback_no: 'FB20261201001',
      kind: 'problem',
      kind_label: '使用问题',
      status_label: '已回复',
      status_tone: 'success',
      content: '入库时扫码偶尔没反应',
      contact: '',
      app_version: '1.0.6',
      device: '',
      reply: said('me.helpReplyFixed'),
    },
  ])
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // contact and device are stored but dropped from every record in the answer.
  app.get('/api/v1/mine/help', ctx.gate.account(), (c) =>
    ok(c, {
      faq: [
        { q: '忘记密码怎么办？', a: '在登录页点「忘记密码」，用绑定的手机号重设。' },
        { q: '换手机后数据还在吗？', a: '数据都在云端，换手机登录同一个账号即可。' },
      ],
      phone: '400-800-1234',
      hours: '工作日 9:00–18:00',
      feedback_kinds: KINDS.map((k) => ({ ...k })),
      mine: mineOf(ctx.state(), c.get('user').id).map(({ contact: _c, device: _d, ...rest }) => rest),
    }),
  )

  app.post('/api/v1/mine/feedback', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const kind = choiceField(b.kind, 'kind', KIND_VALUES, '反馈类型不对') ?? 'problem'
    const content = textField(b.content, 'content', CONTENT_MAX, { message: `最多 ${CONTENT_MAX} 个字` })
    // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
    // counts once. 好的 has two and is refused.
    if ([...content].length < CONTENT_MIN)
      throw invalid('请写下遇到的问题（至少 4 个字）', { field: 'content', reason: 'too_short' })
    const contact = textField(b.contact, 'contact', CONTACT_MAX)
    const s = feedbackSection(ctx.state())
    // Raised after the kind, content and contact checks, so a feedback refused by one of them uses
    // up no number.
    s.seq += 1
    const record: FeedbackRecord = {
      feedback_no: `FB${new Date(nowMs()).toISOString().slice(0, 10).replaceAll('-', '')}${s.seq}`,
      kind,
      kind_label: KINDS.find((k) => k.value === kind)!.label,
      status_label: '待处理',
      status_tone: 'warning',
      // Kept as typed: the platform reads what the user wrote.
      content: typeof b.content === 'string' ? b.content : content,
      contact,
      app_version: textField(b.app_version, 'app_version', 40),
      device: textField(b.device, 'device', 100, { utf16: true }),
    }
    // Adding at the front keeps the newest first. mineOf fills a new list before this runs, so the
    // answered record stays last even when sending is the user's first call.
    mineOf(ctx.state(), c.get('user').id).unshift(record)
    return ok(c, { text: '已收到，平台会在工作时间回复你', feedback_no: record.feedback_no })
  })
}
