// The block screen maps the customer edition looks up, each made from the block's folder
// (`config/blockScreens.ts`): the blocks its route table carries (`CUSTOMER_ROUTE_BLOCKS` in
// `routes.ts`). A module of its own, so the merchant build leaves it out whole, and the customer
// build the other one: a lookup of the other edition in the same module would still make chunks
// of every page it names. The merchant's storefront, marketing and tools screens have blocks of
// their own, which this edition does not carry.
export default import.meta.glob<Record<string, () => Promise<unknown>>>(
  '/src/blocks/{cust,discover,help,loan,mall,pay,promoter,recycle,retail,share}/routes.ts',
  { query: '?screens', import: 'default' },
)
