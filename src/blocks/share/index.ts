// What other blocks use of posters and short links: the store and listing poster sheet with its QR
// code, the share button of the item page and the loader of the share poster sheet (the stock unit page opens it).
export { default as PosterSheet } from './components/PosterSheet.vue'
export { default as QrCode } from './components/QrCode.vue'
export { default as ShareButton } from './components/ShareButton.vue'
export { loadSharePosterSheet } from './components/loadSharePosterSheet'
