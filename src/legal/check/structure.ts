/** Shape of a record: its key paths with list positions folded, and list lengths by path. */

export function keyPaths(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) {
    const inner = new Set(value.flatMap((v) => keyPaths(v, `${path}[]`)))
    return inner.size ? [...inner] : [`${path}[]`]
  }
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => keyPaths(v, path ? `${path}.${k}` : k))
  return [path]
}

/** The value at a dotted path ("s2.rows"). */
export function at(record: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined),
      record,
    )
}

export function lengthAt(record: unknown, path: string): number | undefined {
  const v = at(record, path)
  return Array.isArray(v) ? v.length : undefined
}
