/**
 * Hostile addresses for the tests of every sink that opens or navigates: none of them may be
 * opened as they stand. `{origin}` is the page's own origin.
 */
export const HOSTILE_ADDRESSES: readonly string[] = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan#Intent;scheme=zxing;end',
  '//evil.example/path',
  '/\\evil.example',
  '\\\\evil.example',
  '/inv\u0000',
]

/** Addresses that look like the page's own site by their text but are not. */
export const LOOKALIKE_ADDRESSES = (origin: string): string[] => [
  `${origin}@evil.example/inv`,
  `${origin}.evil.example/inv`,
  `${origin}:8443/inv`,
  `${origin}evil/inv`,
  `${origin.startsWith('https:') ? origin.replace('https:', 'http:') : origin.replace('http:', 'https:')}/inv`,
]
