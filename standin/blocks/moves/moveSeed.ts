/**
 * The ways a transfer is carried, as the screens send them and translate them (the first one
 * when none is named), and the notes the write checks send.
 */
export const CARRIERS = ['店员带', '同城配送'] as const

/** The notes of a repeated send, a cancelled transfer and a confirmed count. */
export const CHECK_NOTES = { resend: '再发一次', cancel: '不调了', confirm: '确认' } as const
