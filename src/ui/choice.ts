/** The selection rules shared by the choice controls (`ChoiceChips`, `Segmented`). */

export type ChoiceValue = string | number

export interface ChoiceOption<V extends ChoiceValue = ChoiceValue> {
  value: V
  label: string
  disabled?: boolean
  /** The label is a record's own value (a store's name), not an interface text. */
  data?: boolean
}

/** Whether `value` is chosen in a single value or a list. */
export function isChosen<V extends ChoiceValue>(model: V | V[] | null | undefined, value: V): boolean {
  return Array.isArray(model) ? model.includes(value) : model === value
}

/**
 * The model after a tap: a list gains or loses the value; a single choice takes it, or
 * lets go of it where `clearable` (a second tap on the chosen chip).
 */
export function nextChoice<V extends ChoiceValue>(
  model: V | V[] | null | undefined,
  value: V,
  clearable = false,
): V | V[] | null {
  if (Array.isArray(model))
    return model.includes(value) ? model.filter((v) => v !== value) : [...model, value]
  if (model === value) return clearable ? null : value
  return value
}

/** Options from `{ code, label }` records, the shape the code tables use. */
export function codeOptions<V extends ChoiceValue>(
  list: ReadonlyArray<{ code: V; label: string; disabled?: boolean }>,
): ChoiceOption<V>[] {
  return list.map((r) => ({ value: r.code, label: r.label, disabled: r.disabled }))
}

/** Options whose labels are the values themselves (or made from them). */
export function plainOptions<V extends ChoiceValue>(
  values: readonly V[],
  label: (v: V) => string = String,
): ChoiceOption<V>[] {
  return values.map((v) => ({ value: v, label: label(v) }))
}
