import { withCheckDigit } from '../util'

/** A customer's phone taken in for repair at a store's counter, as the intake screen sends it. */
export const customerRepairIntake = (storeId: number, customerPhone: string) => ({
  kind: 'customer',
  store_id: storeId,
  imei: withCheckDigit('35328215900001'),
  sku_id: 10011,
  variant_id: 100111,
  customer_phone: customerPhone,
  keep_mode: 'leave',
  passcode_mode: 'none',
  deposit_cents: 0,
  technician_name: '王店长',
  sign_in_uri: '/api/v1/inv/uploads/files/sig_1',
})
