export { default as FieldRow } from './FieldRow.vue'
