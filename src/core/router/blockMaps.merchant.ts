// The block screen maps the merchant edition looks up: every block's (see `blockMaps.customer.ts`).
export default import.meta.glob<Record<string, () => Promise<unknown>>>('./blockScreens/*.ts', {
  import: 'default',
})
