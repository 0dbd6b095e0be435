/** The rights the rental desk needs, any one of them: to open it and to write its orders. */
export const RENTAL_RIGHTS: string[] = ['retail.order', 'credit.order', 'credit.collect']
