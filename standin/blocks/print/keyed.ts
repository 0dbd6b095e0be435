/** The fault-matrix rows of the print block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { LOOKUP, SETTING } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/inv/print/printers',
    reason: 'saves a printer profile; a repeat saves a second profile the user sees and can leave',
  },
  { method: 'PUT', path: '/api/v1/inv/print/printers/:printer_id', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/inv/print/templates',
    reason: 'saves a label template; a repeat adds a second template the user sees and deletes',
  },
  {
    method: 'PUT',
    path: '/api/v1/inv/print/templates/:tpl_id',
    reason: 'deletes a template: a repeat finds it gone',
  },
  { method: 'POST', path: '/api/v1/inv/print/bilingual-label', reason: LOOKUP },
]
