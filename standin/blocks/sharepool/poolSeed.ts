/** The share pool's demo records: the other dealer, the regions and the titles of the seeded listings. */

/** The other dealer whose stock fills the pool. */
export const PEER_SUBJECT = { id: 2001, name: '天山同行数码' }
/** The demo dealer's own region. */
export const HOME_REGION = '乌鲁木齐'
/** The regions of the peer's listings elsewhere. */
export const PEER_REGIONS = { kashgar: '喀什', ghulja: '伊宁' } as const
/** The seeded listings' titles written in Chinese, as their dealers typed them. */
export const LISTING_TITLES = {
  ownPhone: 'iPhone 13 128G 午夜色',
  peerPhone: 'iPhone 14 Pro 256G 暗紫色',
  peerWasher: 'Haier 滚筒洗衣机 10kg',
} as const
