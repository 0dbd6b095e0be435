/** The demo partner who both buys wholesale and trades as a peer. */
export const MIXED_PARTNER_NAME = '城西通讯同行'
