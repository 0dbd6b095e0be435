/** The province, city and district data set of the store step, loaded with it. */
import { useCascaderAreaData } from '@vant/area-data'

export interface RegionNode {
  value: string
  label: string
  children?: RegionNode[]
}

let regionTree: RegionNode[] | null = null

/** The province, city and district tree, with the back end's codes. */
export function regionData(): RegionNode[] {
  if (!regionTree) {
    const map = (nodes: Array<{ text: string; value: string; children?: unknown[] }>): RegionNode[] =>
      nodes.map((n) => ({
        value: n.value,
        label: n.text,
        ...(Array.isArray(n.children) && n.children.length
          ? { children: map(n.children as Array<{ text: string; value: string; children?: unknown[] }>) }
          : {}),
      }))
    regionTree = map(useCascaderAreaData())
  }
  return regionTree
}

/** The nodes named by up to three codes, a level not found ending the walk. */
export function regionPath(codes: readonly unknown[], tree: RegionNode[] = regionData()): RegionNode[] {
  const out: RegionNode[] = []
  let level: RegionNode[] | undefined = tree
  for (const code of codes.slice(0, 3)) {
    const hit: RegionNode | undefined = level?.find((n) => n.value === String(code ?? ''))
    if (!hit) break
    out.push(hit)
    level = hit.children
  }
  return out
}

/** The labels of the province, the city within it and the district within that, joined. */
export function regionTextOf(codes: readonly unknown[], tree?: RegionNode[]): string {
  return regionPath(codes, tree)
    .map((n) => n.label)
    .join('')
}
