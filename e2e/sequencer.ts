// The order the browser files start in. Vitest runs the files it has no times for largest first,
// and a file that runs a walk over every screen (`*Walk.ts`) is a few lines long: on a fresh
// clone the longest files would start last and the run would wait for them alone at its end.
// The walks (a walk module's part, or a file that opens every built screen itself) start first;
// the rest keep Vitest's order (times of earlier runs, else size).
import { readFileSync } from 'node:fs'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

const WALK = /from '\.\/\w+Walk'|\bbuiltPaths\(/

/** Whether the test file at `path` runs one of the walks over many screens. */
export function runsWalk(path: string): boolean {
  try {
    return WALK.test(readFileSync(path, 'utf8'))
  } catch {
    return false
  }
}

export class WalksFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const browser = (f: TestSpecification) => f.project.name === 'e2e'
    const walks = sorted.filter((f) => browser(f) && runsWalk(f.moduleId))
    const ordered = [...walks, ...sorted.filter((f) => browser(f) && !walks.includes(f))]
    // The other projects' files keep their places.
    let next = 0
    return sorted.map((f) => (browser(f) ? ordered[next++]! : f))
  }
}
