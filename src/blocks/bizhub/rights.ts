/** The rights the tools hub needs, any one of them: to open it and to use its paid tools. */
export const HUB_RIGHTS: string[] = ['mall.manage', 'retail.order', 'fund.view']
