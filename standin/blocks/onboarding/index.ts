/**
 * The onboarding back end under `/api/v1/onboarding`: the applicant, the schemes, applying and the
 * trial, the case with its materials, recognition and verification; the map settings and the
 * reverse lookup under `/api/v1/geo`; and the demo map picker page at `/tools/locpicker`, which
 * the store step shows in a frame from another origin (`localhost` instead of `127.0.0.1`).
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { DEMO_SUBJECT, openedSubject } from '../../accounts'
import { authSection } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { htmlAnswer } from '../../html'
import { CATEGORY_CODES, choiceField, idField, listField, numberField, textField } from '../../util'
import { SCHEMES, caseView, onboardingState, type Case, type Kind } from './cases'
import { registerInvites } from './invites'
import { registerLater, toSigning } from './later'
import { PICKER_PAGE, PLACES, nearestPlace } from './places'
import { nowMs } from '../../clock'
import { CLOSED_COMPANY_MARK, RECOGNISED, SEEDED_SETTLEMENT, SEEDED_STORE } from './onboardingSeed'
import { said, say } from '../../say'

const O = '/api/v1/onboarding'
/**
 * The run-time counterpart of the Kind type, which is gone once the program runs: the materials
 * route checks its path parameter against this list, so the two must stay in step.
 */
const KINDS: readonly Kind[] = ['license', 'id_front', 'id_back', 'store', 'settlement']
/**
 * Exactly eleven digits with a leading 1. An empty string fails it, so a caller that treats the
 * phone as optional has to test for empty first.
 */
const PHONE = /^1\d{10}$/
/** Every business category the platform knows; the store step offers them all. */
const CATEGORIES = CATEGORY_CODES
/** In demo mode the platform's review passes by itself this long after the case is handed in. */
export const DEMO_REVIEW_MS = 20_000

/**
 * Reads the category choice that a new case starts with. The fallback serves twice, its first
 * entry as the primary category and the whole of it as the requested list, so it must hold at
 * least one code.
 */
function scopeOf(b: Record<string, unknown>, fallback: string[]) {
  const primary =
    choiceField(b.primary_category, 'primary_category', CATEGORIES, say('onboarding.noCategory')) ??
    fallback[0]!
  const list = (listField(b.requested_categories, 'requested_categories', 10) ?? fallback).map((v) => {
    const code = choiceField(v, 'requested_categories', CATEGORIES, say('onboarding.noCategory'))
    // An entry for which choiceField gives no code becomes an empty string here and is dropped by
    // the filter below, so the stored list can be shorter than the one sent.
    return code ?? ''
  })
  return {
    primary_category: primary,
    requested_categories: list.filter(Boolean),
    business_scope: textField(b.business_scope, 'business_scope', 500),
  }
}

/** A material's fields, each refused beside its field. */
function checkedFields(kind: Kind, b: Record<string, unknown>, k: Case): Record<string, unknown> {
  // Reads a field that may be left empty. Fields named in neither t, need nor another reader below
  // are not copied, so extra keys in the request never reach the stored material.
  const t = (field: string, max = 100) => textField(b[field], field, max)
  // Reads a required field, counting an empty string as missing. It throws at once, so a form with
  // several gaps gets one refusal, for the first field in the order the code reads them.
  const need = (field: string, message: string, max = 100) => {
    const v = t(field, max)
    if (!v) throw invalid(message, { field, reason: 'required' })
    return v
  }
  // The five kinds are all handled and there is no default branch, so a kind added to the type
  // needs its own case here.
  switch (kind) {
    case 'license': {
      const name = need('subject_name', say('onboarding.enterCompany'))
      // Matches an opening bracket, ASCII or full-width, that no closing bracket follows. "Acme
      // (North" is refused, while "Acme (North)" passes.
      if (/[(（][^)）]*$/.test(name))
        throw invalid(say('onboarding.bracketsUnpaired'), { field: 'subject_name', reason: 'brackets' })
      return {
        subject_type:
          choiceField(b.subject_type, 'subject_type', ['enterprise', 'individual']) ?? 'enterprise',
        subject_name: name,
        license_no: need('license_no', say('onboarding.enterCreditCode'), 30),
        legal_name: need('legal_name', say('onboarding.enterLegalRep'), 40),
        address: t('address', 200),
        business_scope: t('business_scope', 1000),
        province_code: t('province_code', 12),
        city_code: t('city_code', 12),
        district_code: t('district_code', 12),
      }
    }
    case 'id_front': {
      const name = need('legal_name', say('onboarding.enterName'), 40)
      // Compares with the saved licence fields, not with what recognition read. Before a licence
      // is saved this is an empty string and the comparison is skipped, so the identity card can
      // be filed first.
      const licensed = String(k.materials.license?.fields.legal_name ?? '')
      if (licensed && name !== licensed)
        throw invalid(say('onboarding.nameMismatch'), {
          field: 'legal_name',
          reason: 'name_mismatch',
        })
      // The phone is optional on the identity card, so its format is tested only when something
      // was entered; the settlement case below requires it.
      const phone = t('signer_phone', 11)
      if (phone && !PHONE.test(phone))
        throw invalid(say('onboarding.badPhone'), { field: 'signer_phone', reason: 'bad_phone' })
      return {
        legal_name: name,
        legal_id_no: need('legal_id_no', say('onboarding.enterIdNo'), 18),
        id_address: t('id_address', 200),
        signer_phone: phone,
      }
    }
    case 'id_back':
      return {
        valid_period: need('valid_period', say('onboarding.enterValidity'), 40),
        issue_authority: t('issue_authority', 60),
      }
    case 'store': {
      // The empty string must be turned into undefined before conversion, because Number('') is 0,
      // which lies inside the range and would place the store on the equator.
      const lat = numberField(b.geo_lat === '' ? undefined : Number(b.geo_lat), 'geo_lat', -90, 90)
      const lng = numberField(b.geo_lng === '' ? undefined : Number(b.geo_lng), 'geo_lng', -180, 180)
      // Compares with null instead of testing for a falsy value, since 0 is a real latitude and a
      // real longitude.
      if (lat === null || lng === null)
        throw invalid(say('onboarding.locateStoreFirst'), { field: 'geo_lat', reason: 'required' })
      const cats = (listField(b.categories, 'categories', 10) ?? []).map(
        (v) => choiceField(v, 'categories', CATEGORIES, say('onboarding.noCategory')) ?? '',
      )
      // Coordinates are stored as strings although they were checked as numbers. The categories
      // are kept twice, as a list and as comma-joined text, both from the same filtered codes, so
      // a change to one must be made to the other.
      return {
        store_name: need('store_name', say('onboarding.enterStoreName'), 40),
        address: need('address', say('onboarding.enterStreetNo'), 200),
        geo_lat: String(lat),
        geo_lng: String(lng),
        location_source: choiceField(b.location_source, 'location_source', ['gps', 'picker', '']) ?? '',
        province_code: need('province_code', say('onboarding.pickProvince'), 12),
        city_code: need('city_code', say('onboarding.pickCity'), 12),
        district_code: need('district_code', say('onboarding.pickDistrict'), 12),
        region_text: t('region_text', 60),
        primary_category:
          choiceField(b.primary_category, 'primary_category', CATEGORIES, say('onboarding.noCategory')) ??
          'phone_3c',
        categories: cats.filter(Boolean),
        categories_text: cats.filter(Boolean).join(','),
      }
    }
    case 'settlement': {
      const account = need('account_no', say('onboarding.enterAccountNo'), 32)
      // Eight to 32 digits with nothing between them: an account number typed with spaces or
      // dashes in groups is refused, not tidied.
      if (!/^\d{8,32}$/.test(account))
        throw invalid(say('onboarding.accountDigits'), { field: 'account_no', reason: 'bad_account' })
      // Both phones are required here, because an empty string fails the pattern. When both are
      // wrong, the error names reserved_mobile, which is tested first.
      for (const field of ['reserved_mobile', 'signer_phone'])
        if (!PHONE.test(t(field, 11)))
          throw invalid(say('onboarding.badPhone'), { field, reason: 'bad_phone' })
      return {
        account_type: choiceField(b.account_type, 'account_type', ['corporate', 'personal']) ?? 'corporate',
        bank_name: need('bank_name', say('onboarding.enterBank'), 40),
        branch_name: t('branch_name', 60),
        account_no: account,
        account_name: need('account_name', say('onboarding.enterAccountName'), 60),
        reserved_mobile: t('reserved_mobile', 11),
        signer_phone: t('signer_phone', 11),
      }
    }
  }
}

/** The origins of the workbench that frames the picker: this port under both loopback names. */
export function workbenchOrigins(url: string): string[] {
  const here = new URL(url)
  // URL leaves port empty when the address uses its scheme's default, so the colon is added only
  // for an explicit port: 5173 gives ":5173" on both names, a default port gives nothing.
  const port = here.port ? `:${here.port}` : ''
  return [`${here.protocol}//127.0.0.1${port}`, `${here.protocol}//localhost${port}`]
}

/**
 * Mounts the routes and builds the helpers they share. Handlers reach a case through these
 * helpers, which carry the ownership check and the timed review, and then change the case object
 * in place.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Asks the context for the state on each call instead of keeping the section found at
  // registration, so handlers work on whatever state is current at the time of the request.
  const st = () => onboardingState(ctx.state())
  /** A case whose demo review is due has been passed by the platform by now. */
  const settled = (k: Case) => {
    // No timer runs: a due case moves on when it is next looked up. Handed in at 1,000,000 ms, it
    // is due at 1,020,000, so a lookup at 1,019,999 leaves it waiting and one at 1,020,000 sends
    // it to signing. Without review_due it stays where it is.
    if (k.status === 'verifying' && !k.passed && k.review_due !== undefined && nowMs() >= k.review_due)
      toSigning(k)
    return k
  }
  // Lists an account's cases in the order they were opened. Listing is not a pure read, since a
  // case whose review is due moves to signing on the way.
  const mine = (userId: number) =>
    st()
      .cases.filter((k) => k.user_id === userId)
      .map(settled)
  const caseOf = (userId: number, no: string | undefined) => {
    // The owner is part of the match, so another account's case number gets the same not-found
    // answer as a number that does not exist.
    const k = st().cases.find((x) => x.case_no === no && x.user_id === userId)
    if (!k) throw notFound(say('onboarding.noCase'))
    return settled(k)
  }
  // Creates and stores a case for the apply, trial, invitation and seed routes. The default scope
  // is for callers that have no categories to pass, as the invitation and seed routes do.
  const open = (
    userId: number,
    source: Case['source'],
    scheme: Case['scheme'],
    scope: ReturnType<typeof scopeOf> = {
      primary_category: 'phone_3c',
      requested_categories: ['phone_3c'],
      business_scope: '',
    },
  ) => {
    const s = st()
    // The number comes from a counter shared by all accounts and sources, not from the length of
    // the list. With next at 1 the first case is OB20261229001, and next becomes 2.
    const k: Case = {
      case_no: `OB${String(20261229000 + s.next++)}`,
      user_id: userId,
      status: 'collecting',
      source,
      scheme,
      ...scope,
      materials: {},
      verified: false,
      verify_left_today: 3,
    }
    s.cases.push(k)
    return k
  }

  app.get(`${O}/me`, ctx.gate.account(), (c) => {
    const user = c.get('user')
    // Takes the earliest opened case that is neither activated nor closed, so an older unfinished
    // case hides a newer one.
    const current = mine(user.id).find((k) => k.status !== 'activated' && !k.closed)
    // Falls back to the demo subject's name both when the account has no subject of its own and
    // when the lookup yields no name. An account marked no_subject is not sent the name at all.
    const subjectName = (user.own_subject_id && openedSubject(user.own_subject_id)?.name) || DEMO_SUBJECT.name
    return ok(c, {
      ...(current
        ? {
            current: {
              case_no: current.case_no,
              scheme_name: current.scheme?.scheme_name ?? '',
              source_label:
                current.source === 'trial' ? said('onboarding.sourceTrial') : said('onboarding.sourceFormal'),
              title: caseView(current).screen.title,
            },
          }
        : {}),
      ...(user.no_subject ? {} : { subject: { name: subjectName }, subjects: [{ name: subjectName }] }),
      can_upgrade: !!user.trial_merchant,
      can_trial: !!user.no_subject,
      trial_codes: [{ name: said('onboarding.capErp') }, { name: said('onboarding.capRetailPay') }],
    })
  })

  app.get(`${O}/schemes`, ctx.gate.account(), (c) => ok(c, { items: SCHEMES }))

  app.post(`${O}/apply`, ctx.gate.account(), async (c) => {
    const b = await body(c)
    const id = idField(b.scheme_version_id, 'scheme_version_id')
    const scheme = SCHEMES.find((s) => s.scheme_version_id === id)
    if (!scheme)
      throw invalid(say('onboarding.noScheme'), { field: 'scheme_version_id', reason: 'unknown_scheme' })
    // An applicant who names no category gets the scheme's default, for scheme 102 phone_3c.
    const scope = scopeOf(b, [scheme.default_primary_category])
    // One code outside the scheme refuses the whole application before a case is opened:
    // ebike_vehicle fits scheme 101 but not 102, which allows phone_3c alone.
    if (scope.requested_categories.some((code) => !scheme.allowed_categories.includes(code)))
      throw invalid(say('onboarding.schemeLacksCategory'), {
        field: 'requested_categories',
        reason: 'outside_scheme',
      })
    return ok(c, { case_no: open(c.get('user').id, 'apply', scheme, scope).case_no })
  })

  app.post(`${O}/trial`, ctx.gate.account(), async (c) => {
    const b = await body(c)
    // A trial carries no scheme, so caseView takes its terms from the categories stored on the
    // case and its capabilities from the trial terms.
    return ok(c, { case_no: open(c.get('user').id, 'trial', undefined, scopeOf(b, ['phone_3c'])).case_no })
  })

  app.get(`${O}/cases/:no`, ctx.gate.account(), (c) =>
    ok(c, caseView(caseOf(c.get('user').id, c.req.param('no')))),
  )

  app.post(`${O}/cases/:no/ocr`, ctx.gate.account(), async (c) => {
    const k = caseOf(c.get('user').id, c.req.param('no'))
    const b = await body(c)
    const kind = choiceField(b.kind, 'kind', ['license', 'id_front', 'id_back']) ?? 'license'
    const image = textField(b.image, 'image', 8_000_000, { trim: false })
    // Looks at the data URL's prefix only; the picture itself is not decoded. The fields returned
    // depend on the kind asked for, not on what the photo shows.
    if (!/^data:image\/(jpeg|png|webp);base64,/.test(image))
      throw invalid(say('onboarding.badPhoto'), { field: 'image', reason: 'bad_image' })
    // A picture too small to hold a document reads as nothing.
    const failed = image.length < 1200
    const fields = failed ? {} : (RECOGNISED[kind] ?? {})
    // Keeps an existing entry, so photographing a document again leaves typed fields and the
    // licence's confirmed flag alone. What was read goes into recognized and reaches fields only
    // when the client saves the material.
    const mat = (k.materials[kind] ??= { fields: {} })
    Object.assign(mat, {
      recognized: fields,
      image_url: `/api/v1/uploads/demo/${k.case_no}-${kind}.jpg`,
      source: 'camera',
      ocr_failed: failed,
    })
    return ok(c, {
      fields,
      ocr_failed: failed,
      message: failed ? said('onboarding.ocrFailed') : said('onboarding.ocrDone'),
    })
  })

  app.put(`${O}/cases/:no/materials/:kind`, ctx.gate.account(), async (c) => {
    const k = caseOf(c.get('user').id, c.req.param('no'))
    const kind = c.req.param('kind') as Kind
    // The cast above convinces the compiler but checks nothing; this test is what keeps an unknown
    // path segment from becoming a key in materials.
    if (!KINDS.includes(kind)) throw notFound(say('onboarding.noKind'))
    // Materials are frozen once a verification has passed, because that moves the status on from
    // collecting. A failed one leaves a collecting case open to correction.
    if (k.status !== 'collecting')
      throw invalid(say('onboarding.submittedNoEdit'), { reason: 'not_collecting' })
    // Checking comes before the entry is touched, so a refused form leaves the earlier material as
    // it was.
    const fields = checkedFields(kind, await body(c), k)
    const mat = (k.materials[kind] ??= { fields: {} })
    mat.fields = fields
    // Recognition alone already creates a licence entry, so the licence step looks at this flag,
    // set on saving, rather than at the entry's presence.
    if (kind === 'license') mat.confirmed = true
    return ok(c, caseView(k))
  })

  app.post(`${O}/cases/:no/verify`, ctx.gate.account(), (c) => {
    const k = caseOf(c.get('user').id, c.req.param('no'))
    if (k.verify_left_today <= 0) throw invalid(say('onboarding.verifyLimit'), { reason: 'verify_limit' })
    // The attempt is spent before the outcome is known, so a failed check costs one too. A case
    // opened with 3 is refused at the fourth call.
    k.verify_left_today -= 1
    const name = String(k.materials.license?.fields.subject_name ?? '')
    // The outcome hangs on the saved company name alone. On failure neither verified nor status is
    // touched, so a collecting case stays on its review step, where screenOf shows the warning
    // banner.
    if (name.includes(CLOSED_COMPANY_MARK)) {
      k.verify = {
        result: 'failed',
        reason: said('onboarding.licenseCancelled'),
        items: [
          {
            code: 'license',
            name: said('onboarding.license'),
            result_label: said('onboarding.resultFailed'),
          },
        ],
      }
    } else {
      k.verify = {
        result: 'passed',
        reason: '',
        items: [
          {
            code: 'license',
            name: said('onboarding.license'),
            result_label: said('onboarding.resultPassed'),
          },
          {
            code: 'legal',
            name: said('onboarding.itemLegal'),
            result_label: said('onboarding.resultPassed'),
          },
          {
            code: 'account',
            name: said('onboarding.itemAccount'),
            result_label: said('onboarding.resultChecking'),
          },
        ],
      }
      // These two go together: verified completes the review step, so the case's screen can move
      // to waiting, and the status closes editing and lets settled pick the case up.
      k.verified = true
      k.status = 'verifying'
      // Outside demo mode no due time is set, so the case waits for a decision and the view
      // reports no countdown.
      if (ctx.settings.demoMode) k.review_due = nowMs() + DEMO_REVIEW_MS
    }
    return ok(c, caseView(k))
  })

  // Hands over caseOf itself, so the later routes share the ownership check and the timed move to
  // signing.
  registerLater(app, ctx, caseOf)
  registerInvites(app, ctx, (userId, source, scheme) => open(userId, source, scheme))

  // Control: a case with every material in, for an account, put at a later screen.
  app.post('/__standin/onboarding/seed', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const email = textField(b.email, 'email', 100)
    const account = authSection(ctx.state()).accounts.find((a) => a.email === email)
    if (!account) throw invalid(say('onboarding.noAccount'), { field: 'email', reason: 'unknown' })
    const stage =
      choiceField(b.stage, 'stage', ['waiting', 'sign', 'deposit', 'trial_agree', 'closed']) ?? 'sign'
    const trial = stage === 'trial_agree'
    // A trial has no scheme; other stages take the requested one, or 101 when none is given.
    const scheme = trial
      ? undefined
      : SCHEMES.find(
          (x) => x.scheme_version_id === (idField(b.scheme_version_id, 'scheme_version_id') ?? 101),
        )
    const k = open(account.id, trial ? 'trial' : 'apply', scheme)
    const storeName = textField(b.store_name, 'store_name', 100) || SEEDED_STORE.store_name
    // The seed objects are spread into new ones, so editing a seeded case does not alter the
    // shared samples.
    k.materials = {
      license: {
        fields: {
          ...RECOGNISED.license!,
          subject_name: textField(b.subject_name, 'subject_name', 60) || RECOGNISED.license!.subject_name!,
        },
        confirmed: true,
      },
      store: {
        fields: { ...SEEDED_STORE, store_name: storeName },
      },
      ...(trial
        ? {}
        : {
            id_front: { fields: { ...RECOGNISED.id_front! } },
            id_back: { fields: { ...RECOGNISED.id_back! } },
            settlement: { fields: { ...SEEDED_SETTLEMENT } },
          }),
    }
    // A seeded trial stays collecting and unverified; with licence and store filed, trial_agree is
    // its first open step. Other cases count as verified but get no review_due, so one seeded at
    // waiting does not pass by itself.
    if (!trial) {
      k.verified = true
      k.status = 'verifying'
      k.verify = {
        result: 'passed',
        reason: '',
        items: [
          {
            code: 'license',
            name: said('onboarding.license'),
            result_label: said('onboarding.resultPassed'),
          },
        ],
      }
    }
    // Has to come before toSigning, so that the case already carries the page mode when it enters
    // signing.
    if (b.esign === 'page') k.sign = { status: '', mode: 'page', provider_signed: false }
    // The deposit stage goes through signing as well, since the block below marks the contracts
    // found on the case as signed.
    if (stage === 'sign' || stage === 'deposit') toSigning(k)
    if (stage === 'deposit') {
      // Fills in a number only where the contract has none yet: case OB20261229001 gives
      // HT20261229001-2.
      for (const x of k.contracts ?? []) x.contract_no ||= `${k.case_no.replace(/^OB/, 'HT')}-2`
      const signed = (k.contracts ?? []).map((x) => ({
        ...x,
        signed: true,
        signed_at: new Date(nowMs()).toISOString(),
        status_label: said('onboarding.signed'),
      }))
      k.contracts = signed
      // With this status stepDone counts signing as finished and leaves the deposit as the open
      // step.
      k.status = 'deposit'
      // The total is in cents: 500,000 is the ¥5,000.00 that scheme 102 displays, and other
      // schemes owe 0. The two amounts are written separately, so a change to the scheme's deposit
      // must be repeated here.
      k.deposit = {
        total_cents: scheme?.scheme_version_id === 102 ? 500_000 : 0,
        method: '',
        status: '',
        receipts: [],
        payments: [],
        return_to: '',
      }
    }
    if (stage === 'closed') k.closed = true
    return ok(c, { case_no: k.case_no })
  })

  app.get('/api/v1/geo/config', ctx.gate.account(), (c) => {
    // The demo picker page answers on this server too, under the other name of the loopback host.
    const here = new URL(c.req.url)
    // A configured picker host wins; otherwise the address is built from the request's own
    // protocol and port.
    const host = ctx.settings.mapPickerHost || `${here.protocol}//localhost:${here.port}`
    return ok(c, { provider: 'tencent', key: 'demo-map-key', referer: 'workbench-demo', host })
  })

  app.get('/api/v1/geo/reverse', ctx.gate.account(), (c) => {
    const lat = numberField(Number(c.req.query('lat')), 'lat', -90, 90)
    const lng = numberField(Number(c.req.query('lng')), 'lng', -180, 180)
    if (lat === null || lng === null)
      throw invalid(say('onboarding.noPlace'), { field: 'lat', reason: 'required' })
    // Answers with the closest entry of the demo's place list, so the region codes and street
    // belong to that entry, while lat and lng are returned as they were asked.
    const p = nearestPlace(lat, lng)
    return ok(c, {
      lat,
      lng,
      province_code: p.province_code,
      city_code: p.city_code,
      district_code: p.district_code,
      province: p.province,
      city: p.city,
      district: p.district,
      recommend: `${p.province}${p.city}${p.district}${p.street}`,
      address: p.street,
    })
  })

  // Framed by the workbench's pages, which the demo serves on this port under the loopback
  // host's other name; only they may frame the picker, and only they hear the place picked.
  app.get('/tools/locpicker', ctx.gate.public(), (c) => {
    // A new value for each response. The page and the response header must carry the same one, or
    // the browser would refuse to run the picker's script.
    const nonce = crypto.randomUUID().replace(/-/g, '')
    // One list feeds both the page and the frame-ancestors rule, so the origins allowed to frame
    // the picker and those the page is given cannot drift apart.
    const origins = workbenchOrigins(c.req.url)
    return htmlAnswer(c, PICKER_PAGE(nonce, PLACES, origins), 200, {
      scriptNonce: nonce,
      frameAncestors: ["'self'", ...origins],
    })
  })
}
