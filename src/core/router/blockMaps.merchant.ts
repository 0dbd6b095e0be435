// The block screen maps the merchant edition looks up: every block's, each made from the block's
// folder (`config/blockScreens.ts`; see `blockMaps.customer.ts`).
export default import.meta.glob<Record<string, () => Promise<unknown>>>('/src/blocks/*/routes.ts', {
  query: '?screens',
  import: 'default',
})
