/** What other blocks use of the print block: the print sheet of labels and receipts. */
export { default as PrintSheet } from './components/PrintSheet.vue'
