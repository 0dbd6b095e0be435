/*
 * Checks the two text transformations behind the kit's style loading: turning import statements
 * into style entries, and cutting remote sources out of a stylesheet. Both work on plain strings,
 * so no build is run.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { dropRemoteFontSources, styleEntriesFor } from './vantStyles'

/**
 * The installed kit is needed, because an entry is returned only when its style file exists on
 * disk.
 */
const vantRoot = resolve(import.meta.dirname, '..', 'node_modules', 'vant')

describe('controls-kit style entries', () => {
  it.each([
    [
      `import { Field, CellGroup as G } from 'vant'`,
      ['vant/es/field/style/index', 'vant/es/cell-group/style/index'],
    ],
    [`import { showToast, closeToast } from "vant"`, ['vant/es/toast/style/index']],
    [`import type { FieldProps } from 'vant'`, []],
    [`import { type FieldProps, Button } from 'vant'`, ['vant/es/button/style/index']],
    [
      `import { closeToast as ct, showNotify } from 'vant'`,
      ['vant/es/toast/style/index', 'vant/es/notify/style/index'],
    ],
    [`import { Field } from 'vant-extra'`, []],
  ])('%s', (src, want) => {
    expect(styleEntriesFor(src, vantRoot)).toEqual(want)
  })
})

describe('icon font sources', () => {
  it('keeps the embedded font and drops the remote fallback', () => {
    const css =
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example.test/f.woff?t=1) format("woff")}.x{color:red}'
    // The comma before the remote source must go too, or the declaration would end in an empty
    // source.
    expect(dropRemoteFontSources(css)).toBe(
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}.x{color:red}',
    )
  })
})
