// The block screen maps the customer edition looks up: the blocks its route table carries
// (`CUSTOMER_ROUTE_BLOCKS` in `routes.ts`). A module of its own, so the merchant build leaves it
// out whole, and the customer build the other one: a lookup of the other edition in the same
// module would still make chunks of every page it names.
export default import.meta.glob<Record<string, () => Promise<unknown>>>(
  './blockScreens/{cust,help,loan,pay,recycle,retail,shop}.ts',
  { import: 'default' },
)
