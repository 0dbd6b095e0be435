/** The home's demo to-dos: their titles are texts with the demo's stores and models set in. */
import { DEMO_STORES } from '../accounts'
import { said } from '../say'
import type { DemoTodo } from './nav'

/**
 * An unknown store id gives an empty name, so the title is still built, with a gap where the store
 * would be.
 */
const storeName = (id: number) => DEMO_STORES.find((s) => s.id === id)?.name ?? ''

/**
 * To-dos 1 to 4 belong to store 1 and to-do 5 to store 2. The badges route therefore counts four
 * open and two overdue for store 1, and one open and none overdue for store 2.
 */
export function seedTodos(): DemoTodo[] {
  const todo = (id: number, key: string, title: DemoTodo['title'], store_id: number, overdue: boolean) => ({
    id,
    key,
    title,
    store_id,
    overdue,
    done: false,
  })
  return [
    todo(
      1,
      'transfer_receive',
      said('nav.todoTransferIn', { from: storeName(2), n: 2, model: 'iPhone 15' }),
      1,
      false,
    ),
    todo(2, 'stocktake_confirm', said('nav.todoStocktake', { store: storeName(1), month: 12 }), 1, true),
    todo(3, 'repair_late', said('nav.todoRepairLate', { no: 'WX2412-018' }), 1, true),
    todo(4, 'approval', said('nav.todoCostApproval'), 1, false),
    todo(
      5,
      'transfer_receive',
      said('nav.todoTransferIn', { from: storeName(1), n: 1, model: '华为 Mate 60' }),
      2,
      false,
    ),
  ]
}
