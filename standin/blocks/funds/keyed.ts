/** The fault-matrix rows of the funds block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, DEMO_SMS_CODE, DEMO_SUBJECT } from '../../accounts'
import { fundsSection, repayOwed } from './index'
import { LOOKUP, OTP } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { CHECK_BANKS } from './fundsSeed'

/**
 * Each `make` returns two requests: `body`, and `other`, which spreads `body` and changes one
 * field. Both stay well formed and can be told apart by that field alone.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'withdrawal to the settlement account',
    method: 'POST',
    path: '/api/v1/fin/withdrawals',
    sections: ['funds.pockets', 'funds.withdrawals', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      // Nothing may be withdrawn while anything is owed: the seeded debts are repaid first.
      repayOwed(fundsSection(demo.state()), 'RP-MATRIX')
      // The challenge is asked for with the purpose of this write, and its number goes into the
      // body with the demo code.
      const challenge = await demo.call('POST', '/api/v1/fin/verify', { purpose: 'withdraw' })
      const body = {
        amount_cents: 10000,
        speed: 't3',
        challenge_no: challenge.challenge_no,
        code: DEMO_SMS_CODE,
      }
      // 20000 cents against 10000; the challenge number and the code are shared, so only the
      // amount differs.
      return { body, other: { ...body, amount_cents: 20000 } }
    },
  },
  {
    name: 'repayment of the debts to the platform by transfer',
    method: 'POST',
    path: '/api/v1/fin/repays',
    sections: ['funds.debts'],
    account: ADMIN,
    // Takes no `demo`: this write needs no challenge, and the debts it repays must stay open, so
    // nothing is prepared in the state.
    async make() {
      const body = { receipts: ['data:image/jpeg;base64,/9j/4AAQ'], bank_serial: null }
      // The receipt is the same in both; a bank serial in place of null makes the second request
      // different.
      return { body, other: { ...body, bank_serial: 'ICBC20261229001' } }
    },
  },
  {
    name: 'settlement account change',
    method: 'POST',
    path: '/api/v1/fin/settlement-changes',
    sections: ['funds.account', 'funds.settlement'],
    account: ADMIN,
    async make(demo) {
      // The purpose is `settlement_change` here, not the `withdraw` of the first row.
      const challenge = await demo.call('POST', '/api/v1/fin/verify', { purpose: 'settlement_change' })
      const body = {
        account_type: 'corporate',
        account_no: '6225880012345678',
        bank_name: CHECK_BANKS.first,
        branch_name: '',
        reserved_mobile: '',
        account_name: DEMO_SUBJECT.name,
        challenge_no: challenge.challenge_no,
        code: DEMO_SMS_CODE,
      }
      // `CHECK_BANKS.first` and `CHECK_BANKS.other` must stay different values, or the two
      // requests would be equal.
      return { body, other: { ...body, bank_name: CHECK_BANKS.other } }
    },
  },
]

/**
 * These rows carry a reason in place of a request maker. `LOOKUP` and `OTP` are shared reasons;
 * the others are written out here. Segments such as `:code` and `:no` are placeholders in the
 * path.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/api/v1/fin/withdrawals/quote', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/fin/verify', reason: OTP },
  // Payment channels and the risk pool: applications, reminders, objections and appeals move no money.
  { method: 'POST', path: '/api/v1/wallet/sub-channels/route-preview', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/wallet/sub-channels/:code/apply',
    reason: 'applies for a sub-merchant account; a repeat is refused while the first is under way',
  },
  {
    method: 'POST',
    path: '/api/v1/wallet/sub-channels/:code/refresh',
    reason: 'reads the provider state again; no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/fin/pay-channels',
    reason: 'files the channel material for review; a repeat is refused while it is reviewed',
  },
  {
    method: 'POST',
    path: '/api/v1/fin/pay-channels/:no/refresh',
    reason: 'reads the provider state again; no money moves',
  },
]
