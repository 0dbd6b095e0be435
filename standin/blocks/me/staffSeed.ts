/**
 * The demo business's people: the two invited clerks, the role name a member without a working
 * role is shown under (a value like the demo roles' names), and the reasons the write checks
 * close an account with.
 */
export const DEMO_INVITEES = { pending: '刘明', expired: '孙小美' } as const

export const DEFAULT_ROLE_NAME = '员工'

export const CHECK_CLOSE_REASONS = { staff: '换工作了', subject: '不做了', other: '再想想' } as const
