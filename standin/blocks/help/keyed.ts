/** The fault-matrix rows of the help block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/mine/feedback',
    reason: 'a note to the platform: a repeat files the same words twice; no money or stock moves',
  },
]
