// What other blocks place of payment collection: the live collection screen (code, countdown,
// polling, confirm, switch), with its `update`, `paid` and `closed` events.
export { default as CollectScreen } from './components/CollectScreen.vue'
