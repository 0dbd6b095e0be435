/**
 * Seeded demo accounts and codes. Tests import them; the README lists them.
 * These are demo credentials of the in-memory stand-in only.
 */
export interface DemoMerchantAccount {
  id: number
  email: string
  password: string
  name: string
  /** Role name shown in the demo. */
  role: string
  is_admin: boolean
  /** Global permission codes. */
  permissions: string[]
  /** Per-store permission codes (store id → codes). */
  store_grants: Record<number, string[]>
  store_ids: number[]
  /** When set, `/api/v1/mp/login` refuses with details.field "code" (sign-on fallback). */
  needs_sso?: boolean
  /** Capabilities of this account's view of the subject that differ from the subject's defaults. */
  capability_overrides?: Record<string, { state: string; state_label?: string; reason_text?: string }>
  /** The account belongs to no business subject yet (empty capability list). */
  no_subject?: boolean
  /** The business subject this account opened through onboarding (acts under it by default). */
  own_subject_id?: number
  /** That subject was opened by a free trial (a trial merchant). */
  trial_merchant?: boolean
}

export const DEMO_SUBJECT = { id: 1001, name: '星河数码（演示）' }

/** Further business subjects a demo user belongs to (user id → subjects), for the identity switch. */
export const EXTRA_SUBJECTS: Readonly<
  Record<number, readonly { id: number; name: string; license_tail: string }[]>
> = {
  1: [
    { id: 1002, name: '星河数码·喀什店（演示）', license_tail: '7K2Q' },
    { id: 1003, name: '星河通讯批发（演示）', license_tail: '3M8D' },
  ],
}

/** A business subject as its own pages show it: its name, licence, legal person and address. */
export interface SubjectProfile {
  id: number
  name: string
  license_no: string
  legal_name: string
  address: string
  contact_phone: string
  contact_email: string
}

/** The demo shop's subject as the seed describes it. */
export const DEMO_PROFILE: Readonly<SubjectProfile> = Object.freeze({
  ...DEMO_SUBJECT,
  license_no: '91650102MA79A1C9A1C',
  legal_name: '王建国',
  address: '乌鲁木齐市天山区解放北路 88 号',
  contact_phone: '138****0001',
  contact_email: 'owner@demo.shop',
})

/** Subjects opened through onboarding (user id → subjects), joined when a case is activated. */
const OPENED_SUBJECTS = new Map<number, SubjectProfile[]>()

/** Lets a user act under a subject its onboarding case has just opened. */
export function joinOpenedSubject(userId: number, subject: SubjectProfile): void {
  const list = OPENED_SUBJECTS.get(userId) ?? []
  if (!list.some((s) => s.id === subject.id)) list.push({ ...subject })
  OPENED_SUBJECTS.set(userId, list)
}

/** The subjects a user opened through onboarding. */
export const openedSubjectsOf = (userId: number): readonly SubjectProfile[] =>
  OPENED_SUBJECTS.get(userId) ?? []

/** A subject opened through onboarding, by id. */
export const openedSubject = (subjectId: number): SubjectProfile | undefined =>
  [...OPENED_SUBJECTS.values()].flat().find((s) => s.id === subjectId)

/** The name of a business subject: the demo's, a further demo subject's or one opened through onboarding. */
export const subjectNameOf = (subjectId: number): string =>
  openedSubject(subjectId)?.name ??
  Object.values(EXTRA_SUBJECTS)
    .flat()
    .find((s) => s.id === subjectId)?.name ??
  DEMO_SUBJECT.name

type AccountRef = number | Pick<DemoMerchantAccount, 'id' | 'no_subject' | 'own_subject_id'>

/** The account (as the state holds it, or the seeded one by id). */
const accountOf = (ref: AccountRef) =>
  typeof ref === 'number' ? MERCHANT_ACCOUNTS.find((a) => a.id === ref) : ref

/**
 * Whether a subject id is one the user may act under: the demo subject for its members (an
 * account of no subject is none), the further subjects it belongs to, and those it opened.
 */
export function userHasSubject(user: AccountRef, subjectId: number): boolean {
  const account = accountOf(user)
  const id = typeof user === 'number' ? user : user.id
  return (
    (subjectId === DEMO_SUBJECT.id && !!account && !account.no_subject && !account.own_subject_id) ||
    (EXTRA_SUBJECTS[id] ?? []).some((s) => s.id === subjectId) ||
    (OPENED_SUBJECTS.get(id) ?? []).some((s) => s.id === subjectId)
  )
}

/**
 * The subject a request acts under when it names none: the one an account opened through
 * onboarding (a new business works in its own records, not the demo shop's), else the demo
 * subject the account works in; 0 for an account of no subject, which the demo subject is no
 * default for.
 */
export function homeSubject(user: Pick<DemoMerchantAccount, 'no_subject' | 'own_subject_id'>): number {
  if (user.own_subject_id) return user.own_subject_id
  return user.no_subject ? 0 : DEMO_SUBJECT.id
}

export const DEMO_STORES = [
  {
    id: 1,
    name: '星河数码·旗舰店',
    code: 'S001',
    subject_id: 1001,
    address: '乌鲁木齐市天山区解放北路 88 号',
  },
  {
    id: 2,
    name: '星河数码·二店',
    code: 'S002',
    subject_id: 1001,
    address: '乌鲁木齐市沙依巴克区友好南路 16 号',
  },
]

/** Stores of the further subjects: the owner's second subject keeps one of its own. */
export const EXTRA_STORES = [
  { id: 3, name: '星河数码·喀什店', code: 'S003', subject_id: 1002, address: '喀什市人民东路 12 号' },
]

export type StoreRef = (typeof DEMO_STORES)[number]

/** The stores of subjects opened through onboarding: each opens with the store its case named. */
const OPENED_STORES: StoreRef[] = []

/** Opens the first store of a subject opened through onboarding, under the name and address its case gave. */
export function openSubjectStore(subjectId: number, name: string, address: string): StoreRef {
  const id = subjectId * 10 + 1
  let store = OPENED_STORES.find((s) => s.id === id)
  if (!store) OPENED_STORES.push((store = { id, name, code: `S${id}`, subject_id: subjectId, address }))
  return store
}

/** A store of any subject, by id. */
export function storeById(id: number): StoreRef | undefined {
  return [...DEMO_STORES, ...EXTRA_STORES, ...OPENED_STORES].find((s) => s.id === id)
}

/** The stores of a subject. */
export const storesOf = (subjectId: number): StoreRef[] =>
  [...DEMO_STORES, ...EXTRA_STORES, ...OPENED_STORES].filter((s) => s.subject_id === subjectId)

/** The ids of the stores a user works in under a subject (an admin: all of the subject's). */
export function storesUnder(user: DemoMerchantAccount, subjectId: number): number[] {
  return storesOf(subjectId)
    .filter((s) => s.subject_id === subjectId && (user.is_admin || user.store_ids.includes(s.id)))
    .map((s) => s.id)
}

/** The demo accounts' password: a setting (`STANDIN_DEMO_PASSWORD`), demo value by default. */
export const DEMO_PASSWORD = (process.env.STANDIN_DEMO_PASSWORD ?? '').trim() || 'demo1234'

type AccountParts = Pick<DemoMerchantAccount, 'id' | 'email' | 'name' | 'role' | 'store_ids'> &
  Partial<DemoMerchantAccount>

/** An account with the demo password, no admin right and no grants unless given. */
function account(parts: AccountParts): DemoMerchantAccount {
  return { password: DEMO_PASSWORD, is_admin: false, permissions: [], store_grants: {}, ...parts }
}

export const ADMIN: DemoMerchantAccount = account({
  id: 1,
  email: 'owner@demo.shop',
  name: '王店长',
  role: '老板',
  is_admin: true,
  store_ids: [1, 2],
  // The owner has opened lead claiming; the other store managers have not.
  capability_overrides: { 'lead.claim': { state: 'open' } },
})

/** A clerk who may type cost but not see it. */
export const CLERK: DemoMerchantAccount = account({
  id: 2,
  email: 'clerk@demo.shop',
  name: '李店员',
  role: '店员',
  permissions: [
    'erp.stock.view',
    'erp.stock.in',
    'erp.inbound',
    'erp.cost.input',
    'erp.sale',
    'retail.sale',
    'collection.view',
    'erp.loss',
  ],
  store_grants: {
    1: [
      'erp.stock.view',
      'erp.stock.in',
      'erp.inbound',
      'erp.cost.input',
      'erp.sale',
      'retail.sale',
      'erp.loss',
    ],
    2: ['erp.stock.view'],
  },
  store_ids: [1, 2],
})

/** A clerk with neither cost right. */
export const TRAINEE: DemoMerchantAccount = account({
  id: 3,
  email: 'trainee@demo.shop',
  name: '赵学徒',
  role: '学徒',
  permissions: ['erp.stock.view', 'erp.stock.in', 'erp.inbound'],
  store_grants: { 1: ['erp.stock.view', 'erp.stock.in', 'erp.inbound'] },
  store_ids: [1],
})

/** An account the back end refuses for password sign-in; it must use the sign-on service. */
export const SSO_ONLY: DemoMerchantAccount = account({
  id: 4,
  email: 'sso@demo.shop',
  name: '孙会计',
  role: '会计',
  permissions: ['fund.view', 'erp.stock.view', 'erp.cost.view', 'erp.cost.input'],
  store_ids: [1, 2],
  needs_sso: true,
})

/** A cashier whose grants differ per store: sales and write-only cost in store 1, only the stock list in store 2. */
export const CASHIER: DemoMerchantAccount = account({
  id: 5,
  email: 'cashier@demo.shop',
  name: '周收银',
  role: '收银员',
  permissions: ['erp.stock.view', 'erp.inbound', 'erp.cost.input', 'retail.order', 'customer.manage'],
  store_grants: {
    1: ['erp.stock.view', 'erp.inbound', 'erp.cost.input', 'retail.order', 'customer.manage'],
    2: ['erp.stock.view'],
  },
  store_ids: [1, 2],
})

/** A store manager of a subject whose stock capability is not opened (locked, can be applied for). */
export const LOCKED_ERP: DemoMerchantAccount = account({
  id: 6,
  email: 'locked@demo.shop',
  name: '吴店长',
  role: '店长',
  is_admin: true,
  store_ids: [1],
  capability_overrides: { 'erp.write': { state: 'locked', state_label: '未开通' } },
})

/** A store manager whose stock capability the platform has paused. */
export const PAUSED_ERP: DemoMerchantAccount = account({
  id: 7,
  email: 'paused@demo.shop',
  name: '郑店长',
  role: '店长',
  is_admin: true,
  store_ids: [1],
  capability_overrides: {
    'erp.write': { state: 'paused', state_label: '已暂停', reason_text: '保证金余额不足，补足后自动恢复' },
  },
})

/** A signed-up account that has not joined any business subject yet. */
export const NEWCOMER: DemoMerchantAccount = account({
  id: 8,
  email: 'newcomer@demo.shop',
  name: '冯新人',
  role: '未入驻',
  store_ids: [],
  no_subject: true,
})

/** A store manager whose subject registers buy-backs in the store only (no platform buy-back). */
export const BUYBACK_REGISTER: DemoMerchantAccount = account({
  id: 9,
  email: 'buyback@demo.shop',
  name: '马店长',
  role: '店长',
  is_admin: true,
  store_ids: [1],
  capability_overrides: {
    'recycle.instore': { state: 'open' },
    'recycle.write': { state: 'locked', state_label: '未开通' },
  },
})

/** A signed-up account invited as staff in the journeys: no subject until it joins. */
export const RECRUIT: DemoMerchantAccount = account({
  id: 10,
  email: 'recruit@demo.shop',
  name: '钱新员',
  role: '未加入',
  store_ids: [],
  no_subject: true,
})

/** A signed-up applicant whose cases the onboarding journeys work to the end: no subject until then. */
export const APPLICANT: DemoMerchantAccount = account({
  id: 11,
  email: 'applicant@demo.shop',
  name: '韩申请',
  role: '未入驻',
  store_ids: [],
  no_subject: true,
})

export const MERCHANT_ACCOUNTS: DemoMerchantAccount[] = [
  ADMIN,
  CLERK,
  TRAINEE,
  SSO_ONLY,
  CASHIER,
  LOCKED_ERP,
  PAUSED_ERP,
  NEWCOMER,
  BUYBACK_REGISTER,
  RECRUIT,
  APPLICANT,
]

/** Customer edition demo sign-in (SMS code, demo mode only). */
export const DEMO_CUSTOMER = { id: 501, phone: '13900001111', name: '陈女士' }
/** The SMS code the demo accepts: a setting (`STANDIN_DEMO_SMS_CODE`), demo value by default. */
export const DEMO_SMS_CODE = (process.env.STANDIN_DEMO_SMS_CODE ?? '').trim() || '246810'
