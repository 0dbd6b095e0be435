/*
 * Runs fixed tables of addresses through the gate: the shared hostile and lookalike lists must be
 * refused, and the other tables pin an exact verdict per address. The page origin is passed in as
 * an argument, so same-site results don't depend on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { classifyDocumentAddress, isSameSiteAddress, safeAddress } from './safeUrl'
import { HOSTILE_ADDRESSES, LOOKALIKE_ADDRESSES } from './safeUrl.fixtures'

const ORIGIN = 'https://app.example'

describe('addresses from outside', () => {
  it.each(HOSTILE_ADDRESSES)('are refused: %j', (raw) => {
    expect(safeAddress(raw)).toBeNull()
    expect(isSameSiteAddress(raw, ORIGIN)).toBe(false)
  })

  it.each(LOOKALIKE_ADDRESSES(ORIGIN))('of another site that starts like ours are not ours: %s', (raw) => {
    expect(isSameSiteAddress(raw, ORIGIN)).toBe(false)
  })

  // Parsing lowercases the host and drops the default https port, so the upper-case and `:443`
  // spellings still equal `ORIGIN`.
  it.each([
    ['/inv/units?x=1', true],
    [`${ORIGIN}/inv`, true],
    [`${ORIGIN.toUpperCase()}/inv`, true],
    [`${ORIGIN}:443/inv`, true],
    ['https://other.example/inv', false],
    ['tel:10086', false],
  ])('of our own site by parsed origin: %s → %s', (raw, same) => {
    expect(isSameSiteAddress(raw, ORIGIN)).toBe(same)
  })

  it('count as ours only when the page has a real origin', () => {
    expect(isSameSiteAddress(`${ORIGIN}/inv`, 'null')).toBe(false)
    // A path is accepted before the origin is looked at.
    expect(isSameSiteAddress('/inv', 'null')).toBe(true)
  })
})

describe('addresses in server documents', () => {
  it.each([
    ['#price', 'fragment'],
    ['shots/a.png', 'relative'],
    ['../faq.html', 'relative'],
    ['?manual=boss', 'relative'],
    ['a/b:c', 'relative'],
    ['/inv', 'path'],
    ['https://help.example/a', 'web'],
    ['mailto:help@shop.example', 'mailto'],
  ])('%s is a %s address', (raw, kind) => {
    expect(classifyDocumentAddress(raw)).toBe(kind)
  })

  // Escaped colons are caught because the text is percent-decoded first: `%3A` becomes `:` and
  // `%26colon;` becomes `&colon;`.
  it.each([
    ...HOSTILE_ADDRESSES,
    'foo:bar',
    '#x\u0000',
    'javascript%26colon;alert(1)',
    'javascript%3Aalert(1)',
  ])('refuses %j', (raw) => {
    expect(classifyDocumentAddress(raw)).toBeNull()
  })
})
