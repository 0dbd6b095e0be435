/**
 * A composed line cut around the records' values it holds (a name, a store, a note), so that a
 * screen can show each value in an element of its own, marked as data: the pieces read, joined,
 * exactly as the line. Each value is looked for after the previous one; a value the line does not
 * hold (or an empty one) is left out.
 */
export interface ValuePart {
  text: string
  value: boolean
}

export function valueParts(line: string, values: readonly (string | null | undefined)[]): ValuePart[] {
  const parts: ValuePart[] = []
  let rest = line
  for (const v of values) {
    if (!v) continue
    const at = rest.indexOf(v)
    if (at < 0) continue
    if (at > 0) parts.push({ text: rest.slice(0, at), value: false })
    parts.push({ text: v, value: true })
    rest = rest.slice(at + v.length)
  }
  if (rest || !parts.length) parts.push({ text: rest, value: false })
  return parts
}
