/**
 * A text with placeholders cut into parts, so that a screen can set each filled-in value
 * (a date, an amount, a code, a name the server sends) in its own element while the locale
 * decides where the value stands in the sentence. A value in its own element keeps its own
 * reading direction, and the page translator meets it as a text of its own.
 */

export interface TextPart {
  text: string
  /** A filled-in value, shown left to right and kept on one line. */
  value: boolean
}

/** Cuts `template` at its `{name}` placeholders; a placeholder without a value stays as text. */
export function fillParts(template: string, values: Readonly<Record<string, unknown>>): TextPart[] {
  const parts: TextPart[] = []
  const re = /\{([A-Za-z0-9_]+)\}/g
  let at = 0
  for (let m = re.exec(template); m; m = re.exec(template)) {
    const name = m[1]!
    if (!Object.prototype.hasOwnProperty.call(values, name)) continue
    if (m.index > at) parts.push({ text: template.slice(at, m.index), value: false })
    const v = values[name]
    parts.push({ text: v === null || v === undefined ? '' : String(v), value: true })
    at = m.index + m[0].length
  }
  if (at < template.length) parts.push({ text: template.slice(at), value: false })
  return parts
}

/** The parts joined back into one text. */
export const partsText = (parts: readonly TextPart[]): string => parts.map((p) => p.text).join('')
