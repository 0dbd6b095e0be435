/** A new phone listed by hand on a storefront, as the item editor sends it; `over` changes fields. */
export const phoneListing = (over: Record<string, unknown> = {}) => ({
  category_code: 'phone_3c',
  brand: '苹果',
  model: 'iPhone 15 128G',
  title: '苹果 iPhone 15 128G',
  imei: '',
  grade: 'new',
  condition_note: '全新正品现货，支持门店核验与售后服务',
  stock_qty: 1,
  purchase_limit: 0,
  unit_name: '台',
  tracking_mode: 'serial',
  cost_cents: 0,
  price_cents: 459_900,
  list_price_cents: null,
  ...over,
})
