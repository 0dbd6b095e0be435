// What other blocks use of the promoter pages: the item page's promote bar.
export { default as PromoteBar } from './components/promote/PromoteBar.vue'
