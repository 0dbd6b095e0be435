/** The fault-matrix rows of the onboarding block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { APPLICANT } from '../../accounts'
import { LOOKUP, REQUEST, SETTING } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/** An applicant's onboarding case at the deposit of the reviewed plan (¥5,000 due). */
async function caseAtDeposit(demo: Demo): Promise<string> {
  // The control route puts the case straight at the deposit. The scheme version matters: without
  // it the amount due can be zero, and there would be nothing to pay by transfer or online.
  const seeded = await demo.call('POST', '/__standin/onboarding/seed', {
    email: APPLICANT.email,
    stage: 'deposit',
    scheme_version_id: 102,
  })
  return seeded.case_no
}

/** An address of the stand-in's own site, as the deposit's return address must be. */
async function ownSite(demo: Demo, path: string): Promise<string> {
  const { host } = await demo.call('GET', '/api/v1/geo/config')
  return `${String(host).replace('//localhost:', '//127.0.0.1:')}${path}`
}

/**
 * Each row's `make` prepares the state the write needs, then returns `params` for the placeholders
 * in `path` and two valid bodies. `other` must differ from `body` in content, or the two could not
 * be told apart as different requests.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'onboarding deposit: a bank transfer receipt',
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/offline',
    sections: ['onboarding'],
    account: APPLICANT,
    async make(demo) {
      const no = await caseAtDeposit(demo)
      // The 400 base64 characters decode to 300 bytes. The length matters, because the deposit
      // route refuses a photo of only a couple of characters.
      const body = { image: `data:image/jpeg;base64,${'A'.repeat(400)}`, proof_ref: 'CMB20261229001' }
      // Only the transfer serial differs; case and photo stay the same.
      return { params: { no }, body, other: { ...body, proof_ref: 'CMB20261229002' } }
    },
  },
  {
    name: 'onboarding deposit: an online payment started',
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/online',
    sections: ['onboarding'],
    account: APPLICANT,
    async make(demo) {
      const no = await caseAtDeposit(demo)
      // The return path contains the case number, so the case has to be made before this body.
      const body = { method: 'wechat', return_to: await ownSite(demo, `/onboard/${no}/now`) }
      // The payment method is the one difference here, with the same case and return address.
      return { params: { no }, body, other: { ...body, method: 'alipay' } }
    },
  },
]

/**
 * Each `reason` states what a repeat does when no key guards it, so it has to stay true of the
 * route. Accept and decline rely on the invitation leaving the `open` state in `invites.ts`, and
 * the add-on row relies on the running codes checked there. A change to those checks calls for
 * another look at these rows.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  // The onboarding case: applications and materials, no money or stock.
  {
    method: 'POST',
    path: '/api/v1/onboarding/apply',
    reason: 'opens an application case; a repeat opens a second case, which the applicant sees and continues',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/trial',
    reason: 'opens a trial case; a repeat opens a second case, no money or stock',
  },
  { method: 'POST', path: '/api/v1/onboarding/cases/:no/ocr', reason: LOOKUP },
  { method: 'PUT', path: '/api/v1/onboarding/cases/:no/materials/:kind', reason: SETTING },
  { method: 'POST', path: '/api/v1/onboarding/cases/:no/verify', reason: REQUEST },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/sign',
    reason: 'asks for the signing link; a repeat hands out the link again, nothing is signed by it',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/sign/done',
    reason: 'asks the back end to check the signature; a repeat checks again and finds it done',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/zero',
    reason: 'confirms that nothing is due; a repeat finds the case activated and is refused, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/online/refresh',
    reason: 'fetches the payment’s result; a repeat fetches it again, no money moves here',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/trial/agree',
    reason: 'records the agreement to the trial; a repeat is refused once the case is activated, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/invites/:token/accept',
    reason: 'accepts an invitation into one case; a repeat finds it handled and is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/invites/:token/decline',
    reason: 'declines an invitation; a repeat finds it declined and is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/addon',
    reason: 'opens an add-on case; a repeat for the same capability is refused while the first runs',
  },
  {
    method: 'POST',
    path: '/tools/esign/:no',
    reason: 'the demo signing page: marks the signature done, no money',
  },
  {
    method: 'POST',
    path: '/tools/depositpay/:no',
    reason: 'the demo pay page stands for the outside payment provider, which keys its own payments',
  },
]
