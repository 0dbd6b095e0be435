/**
 * A visit booked on one of the store's slots for an item, bound to a verified phone: the day
 * chips and their slots, the name and note, the booking and its result.
 */
import { reactive } from 'vue'
import { actionErrorText } from '@/blocks/storefront'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export const NAME_MAX = 20
export const NOTE_MAX = 100

export interface BookingCalls {
  slots(slug: string, itemId: string | number, date: string): Promise<Rec>
  appoint(slug: string, body: Rec): Promise<Rec>
}

export function createBooking(
  calls: BookingCalls,
  busy: { get(): boolean; set(v: boolean): void },
  booked: (slot: string, date: string) => string,
) {
  const s = reactive({
    open: false,
    data: null as Rec | null,
    date: '',
    start: '',
    name: '',
    note: '',
    token: '',
    result: '',
    error: '',
  })

  async function loadDay(slug: string, itemId: string | number, date: string): Promise<void> {
    s.date = date
    s.start = ''
    try {
      const data = (await calls.slots(slug, itemId, date)) ?? {}
      s.data = data
      s.date = String(data.date ?? date)
      // A slot pressed on the list of the day before, while this one loaded, is not this day's.
      s.start = ''
    } catch (e) {
      s.error = actionErrorText(e)
      // The slots on screen stay those of the day they came for.
      s.date = String(s.data?.date ?? '')
    }
  }

  function openSheet(slug: string, itemId: string | number): void {
    s.result = ''
    s.open = true
    if (!s.data) void loadDay(slug, itemId, '')
  }

  /** Whether the slots on screen are those of the chosen day (not the last day's, while it loads). */
  const showsChosenDay = () => !s.data || String(s.data.date ?? s.date) === s.date

  const canSubmit = () => Boolean(s.start) && Boolean(s.name) && Boolean(s.token) && showsChosenDay()

  async function submit(slug: string, itemId: string | number): Promise<boolean> {
    if (!canSubmit() || busy.get()) return false
    busy.set(true)
    s.error = ''
    try {
      const data =
        (await calls.appoint(slug, {
          item_id: Number(itemId),
          date: s.date,
          start: s.start,
          name: s.name,
          note: s.note,
          phone_token: s.token,
        })) ?? {}
      s.result = booked(String(data.slot ?? ''), s.date)
      return true
    } catch (e) {
      s.error = actionErrorText(e)
      return false
    } finally {
      busy.set(false)
    }
  }

  /** Another store or item: its slots are another's. */
  function forget(): void {
    s.data = null
  }

  return { s, loadDay, openSheet, showsChosenDay, canSubmit, submit, forget }
}
