/**
 * Facts of the two APK files the site offers (size text and SHA-256), read from
 * the files themselves so the page markup, the built-in release data and the
 * stand-in's release answers name the same digest as the bytes served.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export const APK_FILES = {
  merchant: 'corvane-hestor-latest.apk',
  customer: 'corvane-pelliq-latest.apk',
} as const

export type AppKey = keyof typeof APK_FILES

/** The folder the APKs are served from, under the H5 host. */
export const DOWNLOADS_PATH = '/downloads/'

const publicDir = resolve(import.meta.dirname, '../../public')

export interface ApkFacts {
  size_text: string
  sha256: string
}

/** "2.00 MB" style: two decimals and " MB" (1 MB = 1024 × 1024 bytes). */
export function sizeText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`
}

export function apkFacts(app: AppKey, dir: string = publicDir): ApkFacts {
  const bytes = readFileSync(resolve(dir, 'downloads', APK_FILES[app]))
  return { size_text: sizeText(bytes.length), sha256: createHash('sha256').update(bytes).digest('hex') }
}
