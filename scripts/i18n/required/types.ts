// The shape of one group file of `scripts/i18n/required/`: every key a group's screens look up,
// each with the names of the placeholders its text fills (`[]` for none), beside the count of keys
// the group was planned with. The required-keys check reads every file of the folder.

/** Key → its placeholder names, in any order (`['inStock', 'salesCount', 'revenue']`). */
export type RequiredKeys = Readonly<Record<string, readonly string[]>>

export interface RequiredGroup {
  /** The group's name, as the check prints it (`ud`, `h5Share`, `capLock` …). */
  group: string
  /** How many keys the group was planned with; the check prints found/required against it. */
  partCount: number
  /** Why the list differs from `partCount`, when it does. */
  note?: string
  keys: RequiredKeys
}
