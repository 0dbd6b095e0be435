// The block screen maps the customer edition looks up, each made from the block's folder
// (`config/blockScreens.ts`): the blocks its route table carries (`CUSTOMER_ROUTE_BLOCKS` in
// `routes.ts`). A module of its own, so the merchant build leaves it out whole, and the customer
// build the other one: a lookup of the other edition in the same module would still make chunks
// of every page it names. Of the shop the customer edition opens the public pages only: the
// merchant's storefront screens stay out of its map.
export default {
  ...import.meta.glob<Record<string, () => Promise<unknown>>>(
    '/src/blocks/{cust,help,loan,pay,recycle,retail}/routes.ts',
    { query: '?screens', import: 'default' },
  ),
  ...import.meta.glob<Record<string, () => Promise<unknown>>>('/src/blocks/shop/routes.ts', {
    query: '?screens=public',
    import: 'default',
  }),
}
