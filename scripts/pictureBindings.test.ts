/**
 * Every address an image, a video or a frame of a screen loads from an answer goes through the
 * picture checks. A `:src` binding of a screen calls one of the checks, or names a value that its
 * own script makes with one; the bindings of pages this app makes itself are listed with the
 * reason. The checks themselves refuse every hostile address and every other site.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { imageSrc, safeMediaAddress } from '@/core/safeUrl'
import { HOSTILE_ADDRESSES } from '@/core/safeUrl.fixtures'
import { safeCover } from '@/blocks/inventory/unit'
import { itemPicture } from '@/blocks/mall/components/shelf'
import { coverImageUrl } from '@/blocks/promoter/partner'

const ROOT = join(__dirname, '..')

/** The checks a binding may call, each as a picture address in, what may be shown out. */
const CHECKS: Record<string, (raw: string) => unknown> = {
  safeMediaAddress: (raw) => safeMediaAddress(raw),
  imageSrc: (raw) => imageSrc(raw),
  safeCover: (raw) => safeCover(raw),
  itemPicture: (raw) => itemPicture({ cover: raw } as Parameters<typeof itemPicture>[0]),
  coverImageUrl: (raw) => coverImageUrl(raw),
}

/** Bindings that load a page of this app's own making, by file and expression. */
const OWN_PAGES: Record<string, string> = {
  // The location picker of this workbench, framed with the centre it was asked for.
  'src/blocks/onboarding/steps/StepStore.vue frameSrc': 'the location picker page',
  // The contract PDF, fetched with the session and shown from its object address.
  'src/blocks/sign/pages/ContractPdf.vue viewerUrl': 'the fetched contract file',
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return vueFiles(path)
    return e.name.endsWith('.vue') ? [path] : []
  })
}

const callsCheck = (text: string) => Object.keys(CHECKS).some((name) => text.includes(`${name}(`))

/** The statement of the script that defines `name` (its first line and the indented lines below). */
function definitionOf(source: string, name: string): string {
  const lines = source.split('\n')
  const at = lines.findIndex((l) => new RegExp(`^(?:const|let|function)\\s+${name}\\b`).test(l))
  if (at < 0) return ''
  const end = lines.findIndex((l, i) => i > at && /^\S/.test(l) && !/^[)\]}]/.test(l))
  return lines.slice(at, end < 0 ? undefined : end).join('\n')
}

/**
 * Whether the script makes `name` with a check: its own statement calls one, or calls a function
 * of the same script whose statement does (a row's view worked out in one function of the file).
 */
function madeWithCheck(source: string, name: string, depth = 1): boolean {
  const made = definitionOf(source, name)
  if (callsCheck(made)) return true
  if (depth === 0) return false
  const called = [...made.matchAll(/(?<![\w$.])([A-Za-z_$][\w$]*)\(/g)].map((m) => m[1]!)
  return [...new Set(called)].some((fn) => fn !== name && madeWithCheck(source, fn, depth - 1))
}

/** The `:src` bindings of a file's source that load an address no check has seen. */
function uncheckedIn(source: string, path: string): string[] {
  const file = relative(ROOT, path)
  const out: string[] = []
  for (const m of source.matchAll(/(?<![\w-])(?::|v-bind:)src="([^"]*)"/g)) {
    const expr = m[1]!.trim()
    if (callsCheck(expr) || OWN_PAGES[`${file} ${expr}`]) continue
    const root = /^[A-Za-z_$][\w$]*/.exec(expr)?.[0] ?? ''
    if (root && madeWithCheck(source, root)) continue
    out.push(`${file} ${expr}`)
  }
  return out
}

const unchecked = (path: string) => uncheckedIn(readFileSync(path, 'utf8'), path)

describe('picture addresses on the screens', () => {
  const files = vueFiles(join(ROOT, 'src'))

  it('binds no image, video or frame address that has not been through a check', () => {
    expect(files.flatMap(unchecked)).toEqual([])
  })

  it('lists only bindings that are still there', () => {
    const bound = new Set(
      files.flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/(?::|v-bind:)src="([^"]*)"/g)].map(
          (m) => `${relative(ROOT, path)} ${m[1]!.trim()}`,
        ),
      ),
    )
    expect(Object.keys(OWN_PAGES).filter((k) => !bound.has(k))).toEqual([])
  })

  it('finds a binding of answer data without a check, and one through a value made without one', () => {
    const dir = join(ROOT, 'src')
    const sample = (template: string, script = '') =>
      `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`
    const cases: Array<[string, string, boolean]> = [
      [sample('<img :src="shop.cover_url" />'), 'a field of the answer', false],
      [sample('<img :src="imageSrc(shop.cover_url)" />'), 'the field through the check', true],
      [
        sample('<img :src="cover" />', 'const cover = computed(() => shop.value.cover_url)'),
        'a bare copy',
        false,
      ],
      [
        sample('<img :src="cover" />', 'const cover = computed(() =>\n  imageSrc(shop.value.cover_url),\n)'),
        'a value made by the check',
        true,
      ],
      [
        sample(
          '<img :src="view.cover" />',
          'const view = computed(() => rowView(props.unit))\nfunction rowView(u) {\n  return { cover: safeCover(u.cover) }\n}',
        ),
        "a view made by the file's own function through the check",
        true,
      ],
      [
        sample(
          '<img :src="view.cover" />',
          'const view = computed(() => rowView(props.unit))\nfunction rowView(u) {\n  return { cover: u.cover }\n}',
        ),
        "a view made by the file's own function without one",
        false,
      ],
    ]
    for (const [source, what, passes] of cases) {
      const path = join(dir, '__sample__.vue')
      const found = uncheckedIn(source, path)
      expect([what, found.length === 0]).toEqual([what, passes])
    }
  })
})

describe('the picture checks', () => {
  const refused = [
    ...HOSTILE_ADDRESSES,
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'data:application/xhtml+xml,<x/>',
    'https://evil.example/cover.png',
    'blob:https://evil.example/0f1e',
  ]
  it.each(Object.entries(CHECKS))('%s refuses every hostile or off-site address', (_name, check) => {
    expect(refused.filter((raw) => check(raw))).toEqual([])
    expect(check('/api/v1/uploads/cover.png')).toContain('/api/v1/uploads/cover.png')
  })

  it('shows an image carried as data or held by this page, which runs nothing inside an image', () => {
    const kept = [
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
      `blob:${location.origin}/3a7c`,
    ]
    expect(kept.map((raw) => imageSrc(raw))).toEqual(kept)
    expect(kept.map((raw) => safeMediaAddress(raw))).toEqual([null, null, null])
  })
})
