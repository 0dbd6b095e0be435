/** What other blocks place of the customer hand-off: the button with its sheet, the QR drawing, the note bar. */
export { default as CustScanButton } from './components/CustScanButton.vue'
export { default as QrCode } from './components/QrCode.vue'
export { default as CustGuide } from './components/CustGuide.vue'
