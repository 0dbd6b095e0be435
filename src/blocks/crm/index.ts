/** What other blocks use of the customer screens: the countdown, ticker, date-time and error texts. */
export {
  actionErrorText,
  formatCountdown,
  formatShortDateTimeOrDash,
  useSecondTicker,
  type CountdownWords,
} from './format'
