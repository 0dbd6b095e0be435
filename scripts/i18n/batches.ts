/**
 * The catalogue batches: the key set is translated batch by batch, each batch
 * the texts of a few areas of the product. A file belongs to the first batch
 * whose rule matches its path; a key to the lowest batch of a file that
 * renders it. A glossary row that no screen renders (a seed) waits in `S`
 * until a screen renders it and gives it that screen's batch; `S` is no
 * area, so no coverage gate covers it.
 */

export const SCREEN_BATCHES = ['B1', 'B2', 'B3', 'B4', 'B5', 'B6'] as const
export const SEED = 'S'
export const BATCHES = [...SCREEN_BATCHES, SEED] as const
export type Batch = (typeof BATCHES)[number]
export type ScreenBatch = (typeof SCREEN_BATCHES)[number]

const RULES: [RegExp, ScreenBatch][] = [
  // The mall's, the discovery page's, the partners' and the tools hub's screens, the share posters.
  [/^src\/blocks\/(?:discover|mall|promoter|share|bizhub)\/pages\//, 'B6'],
  [/^src\/blocks\/discover\/components\//, 'B6'],
  [/^src\/blocks\/mall\/components\/(?!CustomerTabs\.vue$)/, 'B6'],
  [/^src\/blocks\/promoter\/components\/partner\//, 'B6'],
  [
    /^src\/blocks\/share\/components\/(?!QrCode\.vue$|posterSheet\.ts$|qrMatrix\.ts$|poster\.test\.ts$)/,
    'B6',
  ],
  // Organisation, onboarding and contracts; storefront management, its marketing and tools; the
  // helpers of the mall, discovery, promoter and share blocks.
  [
    /^src\/blocks\/(?:onboarding|me|sign|org|storefront|marketing|bizhub|discover|mall|promoter|share)\//,
    'B5',
  ],
  // Buy-back, delivery, merchant money, customers.
  [/^src\/blocks\/(?:recycle|delivery|funds|pay|riskshare|crm|cust)\//, 'B4'],
  // The till's shift handover stays with the inventory batch it was translated in.
  [/^src\/blocks\/retail\/pages\/(?:ShiftHandover|shift)\b/, 'B2'],
  // Sales, credit and rental; instalment loans and collection.
  [/^src\/blocks\/(?:retail|loan|collect|rental|credit)\//, 'B3'],
  // Inventory, its documents, transfers, repair, printing and share pool.
  [/^src\/blocks\/(?:inventory|intake|stockdocs|moves|repair|print|sharepool)\//, 'B2'],
  // The frame, shared parts, home and help: everything else.
  [/^/, 'B1'],
]

export function batchOf(file: string): ScreenBatch {
  const path = file.replace(/\\/g, '/')
  return RULES.find(([re]) => re.test(path))![1]
}

/** The lower of two batches; any screen's batch is lower than `S`. */
export const lowerBatch = <B extends Batch>(a: B, b: B): B =>
  BATCHES.indexOf(a) <= BATCHES.indexOf(b) ? a : b
