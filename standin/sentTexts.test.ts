import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chineseLiterals, clientLabels, scanStandin } from './textScan'

const DIR = import.meta.dirname
/** Texts still written in Chinese where they are sent, by file: the list only shrinks (nothing new may join it). */
const UNSENT = JSON.parse(readFileSync(resolve(DIR, 'unsentTexts.json'), 'utf8')) as Record<string, string[]>

describe('the stand-in sends its texts through keys', () => {
  it('writes no Chinese outside its text tables, its demo data and the labels the screens translate', async () => {
    const isLabel = await clientLabels()
    const found = scanStandin(DIR).filter((f) => !isLabel(f.text))
    const waiting = new Set(
      Object.entries(UNSENT).flatMap(([file, texts]) => texts.map((t) => `${file} ${t}`)),
    )
    const fresh = found
      .filter((f) => !waiting.has(`${f.file} ${f.text}`))
      .map((f) => `${f.file}:${f.line} ${f.text}`)
    // A new text: a key in src/i18n/sent/ and `say(key, params)`; demo data: a seed file (textScan.ts).
    expect(fresh).toEqual([])
    // A text converted elsewhere leaves its line behind: harmless, and taken off with the next
    // change of the list (several hands convert these texts at once).
    const seen = new Set(found.map((f) => `${f.file} ${f.text}`))
    const gone = [...waiting].filter((w) => !seen.has(w))
    if (gone.length)
      console.warn(`unsentTexts.json: ${gone.length} converted, take them off:\n${gone.join('\n')}`)
  })

  it.each([
    ['a refusal', "throw notFound('没有这张维修单')", ['没有这张维修单']],
    ['a template around a number', 'const t = `第 ${term} 期已经还了`', ['第 ${term} 期已经还了']],
    ['a key and a comment', "// 没有这张维修单\nsay('repair.noTicket')", []],
    // A seed function outside the data files mixes records with interface texts.
    ['a seed function', "function seedCases() { return [{ case_text: '查实欺诈' }] }", ['查实欺诈']],
  ])('finds %s', (_, source, want) => {
    expect(chineseLiterals('blocks/x/y.ts', source).map((f) => f.text)).toEqual(want)
  })

  it('leaves the seed files alone', () => {
    expect(chineseLiterals('blocks/home/messageSeed.ts', "const A = '张三'")).toEqual([])
  })
})
