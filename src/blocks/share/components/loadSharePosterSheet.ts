/** The share poster sheet, a chunk of its own: fetched on the first open, not with the screen. */
export const loadSharePosterSheet = () => import('./SharePosterSheet.vue').then((m) => m.default)
