/** The demo promoters, their shared links and the leads' cities and wishes, as they wrote them. */
export const TRAFFIC_PEOPLE = Object.freeze({
  contact: '李明',
  active: '数码小林',
  warned: '潮玩测评社',
  suspended: '速推工作室',
  pending: '新手达人小周',
})

export const SEEDED_LINKS = Object.freeze({
  item: { title: 'iPhone 13 128G 95新', promo_copy: '到店可验机，官方质检报告随机附送。' },
  invite: { title: '推荐实体店入驻Corvane Hestor', promo_copy: '实体店免费入驻，开店流程以平台公示为准。' },
})

export const LEAD_CITIES = Object.freeze(['乌鲁木齐', '喀什'])
export const LEAD_WISHES = Object.freeze({ tradeIn: '旧 iPhone 11 换新机', buy: 'iPhone 13 128G' })
