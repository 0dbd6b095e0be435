/** Records for the buy-back tests: an item with the three quiz pages, and an order around it. */
import type { QuizPage, RecycleItem, RecycleOrder } from './types'

/**
 * The order matters: going on from `lock`, the last page, leads to `price`. `lock` is also the
 * only page with a `checks` question, which makes it the tick page with the lock gate. This array
 * is shared by the items built below, so a test must not change it in place.
 */
export const QUIZ_PAGES: QuizPage[] = [
  {
    key: 'look',
    title: '外观',
    questions: [
      {
        key: 'screen',
        title: '屏幕',
        type: 'single',
        options: [
          { v: 'ok', label: '好' },
          { v: 'bad', label: '碎', broken: true },
        ],
      },
    ],
  },
  {
    key: 'func',
    title: '功能',
    questions: [
      { key: 'battery', title: '电池', type: 'single', options: [{ v: 'b90', label: '90%' }] },
      { key: 'faceid', title: '面容', type: 'single', options: [{ v: 'ok', label: '正常' }] },
    ],
  },
  {
    key: 'lock',
    title: '激活锁',
    questions: [
      { key: 'extra', title: '附加', type: 'single', options: [{ v: 'y', label: '是' }] },
      {
        key: 'locks',
        title: '关锁',
        type: 'checks',
        options: [
          { v: 'find', label: '关闭「查找」' },
          { v: 'account', label: '退出账号' },
        ],
      },
    ],
  },
]

export function makeItem(over: Partial<RecycleItem> = {}): RecycleItem {
  return {
    id: 7,
    imei_text: '35 328215 000001 3',
    imei_last4: '0013',
    model_text: 'iPhone 15 Pro Max 256GB',
    photo_slots: [],
    photos: [],
    quiz: { pages: QUIZ_PAGES },
    answers: {},
    graded: null,
    grade_label: '',
    price: null,
    quote: null,
    status_label: '验机中',
    ...over,
  }
}

/**
 * The default item has id 7, which `current_item_id` points to; a test that overrides one of them
 * must keep the two in step. `total` is a fixed amount and is not computed from the items.
 */
export function makeOrder(over: Partial<RecycleOrder> = {}): RecycleOrder {
  return {
    id: 12,
    order_no: 'RC2612290001',
    status: 'draft',
    status_label: '草稿',
    cancel_reason_label: '',
    step: 'model',
    current_item_id: 7,
    items: [makeItem()],
    total: { cents: 500000, text: '¥5,000.00' },
    seller: null,
    pay_method: '',
    confirm: null,
    ...over,
  }
}
