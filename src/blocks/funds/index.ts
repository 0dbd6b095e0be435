// What other blocks may use of the wallet: its money helpers, the tone filter, the one-answer
// loader with its placeholder box, and the wallet screens' shared look.
import './components/funds.css'

export { fenToDecimalText, formatFen, toneOf, failureText, ltr } from './money'
export { createLoad } from './pages/load'
export { default as LoadBox } from './components/LoadBox.vue'
