/**
 * The stand-in's in-memory state. Each block registers a seed function that
 * fills its own section; `reset` runs them all again.
 */

export type Seed = (state: StandinState) => void

export interface StandinState {
  /** Sections by block name; each block keeps its own records here. */
  sections: Record<string, any>
  /** Rising id source shared by every block. */
  nextId(prefix?: string): number
}

const seeds: Array<[string, Seed]> = []

export function registerSeed(name: string, seed: Seed): void {
  const i = seeds.findIndex(([n]) => n === name)
  if (i >= 0) seeds[i] = [name, seed]
  else seeds.push([name, seed])
}

export function createState(): StandinState {
  let id = 100000
  const state: StandinState = {
    sections: {},
    nextId: () => ++id,
  }
  for (const [, seed] of seeds) seed(state)
  return state
}

/** A block's typed section, created on first use. */
export function section<T>(state: StandinState, name: string, init: () => T): T {
  if (!(name in state.sections)) state.sections[name] = init()
  return state.sections[name] as T
}
