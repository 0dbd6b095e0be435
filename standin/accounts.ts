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
}

export const DEMO_SUBJECT = { id: 1001, name: '星河数码（演示）' }

export const DEMO_STORES = [
  { id: 1, name: '星河数码·旗舰店', code: 'S001', subject_id: 1001 },
  { id: 2, name: '星河数码·二店', code: 'S002', subject_id: 1001 },
]

export const DEMO_PASSWORD = 'demo1234'

export const ADMIN: DemoMerchantAccount = {
  id: 1,
  email: 'owner@demo.shop',
  password: DEMO_PASSWORD,
  name: '王店长',
  role: '老板',
  is_admin: true,
  permissions: [],
  store_grants: {},
  store_ids: [1, 2],
}

/** A clerk who may type cost but not see it. */
export const CLERK: DemoMerchantAccount = {
  id: 2,
  email: 'clerk@demo.shop',
  password: DEMO_PASSWORD,
  name: '李店员',
  role: '店员',
  is_admin: false,
  permissions: [
    'erp.stock.view',
    'erp.stock.in',
    'erp.cost.input',
    'erp.sale',
    'retail.sale',
    'collection.view',
  ],
  store_grants: {
    1: ['erp.stock.view', 'erp.stock.in', 'erp.cost.input', 'erp.sale', 'retail.sale'],
    2: ['erp.stock.view'],
  },
  store_ids: [1, 2],
}

/** A clerk with neither cost right. */
export const TRAINEE: DemoMerchantAccount = {
  id: 3,
  email: 'trainee@demo.shop',
  password: DEMO_PASSWORD,
  name: '赵学徒',
  role: '学徒',
  is_admin: false,
  permissions: ['erp.stock.view', 'erp.stock.in'],
  store_grants: { 1: ['erp.stock.view', 'erp.stock.in'] },
  store_ids: [1],
}

/** An account the back end refuses for password sign-in; it must use the sign-on service. */
export const SSO_ONLY: DemoMerchantAccount = {
  id: 4,
  email: 'sso@demo.shop',
  password: DEMO_PASSWORD,
  name: '孙会计',
  role: '会计',
  is_admin: false,
  permissions: ['fund.view', 'erp.stock.view', 'erp.cost.view', 'erp.cost.input'],
  store_grants: {},
  store_ids: [1, 2],
  needs_sso: true,
}

export const MERCHANT_ACCOUNTS: DemoMerchantAccount[] = [ADMIN, CLERK, TRAINEE, SSO_ONLY]

/** Customer edition demo sign-in (SMS code, demo mode only). */
export const DEMO_CUSTOMER = { id: 501, phone: '13900001111', name: '陈女士' }
export const DEMO_SMS_CODE = '246810'
