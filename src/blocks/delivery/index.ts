/** What other blocks use of the delivery block: the delivery row of a sale or a credit deal. */
export { default as DeliveryBrief } from './components/DeliveryBrief.vue'
