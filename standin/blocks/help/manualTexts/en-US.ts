/*
 * Supplies the English wording of the help manuals as one constant, which index.ts files under
 * 'en-US' in HELP_TEXTS. Three short messages stand beside four manuals keyed by reader, and each
 * manual pairs a list of questions with one HTML string. The heading ids in that string double as
 * link targets: a link to another manual carries data-manual with its key and data-anchor with a
 * heading id there, while a link within the same manual carries data-anchor alone. The Chinese
 * table sets the markup, and manualTexts.test.ts holds this one to it.
 */
import type { HelpTexts } from './types'

/** The manuals in English. */
const TEXTS: HelpTexts = {
  noManual: 'Your role has no manual to read yet. Ask the owner to assign you a role.',
  notFound: 'No such manual',
  forbidden: 'This manual is not open to your role',
  manuals: {
    owner: {
      title: 'Owner’s manual',
      short: 'Owner',
      faq: [
        {
          q: 'Can clerks see the cost?',
          a: 'No. Clerks can enter the purchase price, but only the owner and roles with the right see cost and gross profit.',
        },
        {
          q: 'How do I turn on credit sales?',
          a: 'Apply under “Business capabilities”. Once approved, the credit sales entry appears on the workbench.',
        },
      ],
      html: `
<h2 id="start">For the owner first</h2>
<p>In the first week of the shop, set up the stores, the staff and the roles before the clerks start stocking in and selling.</p>
<h2 id="staff">Staff and roles</h2>
<p>Every staff member has one role. The role decides which pages they see and whether they see the cost. Clerks can enter the purchase price but cannot see the cost.</p>
<h2 id="capabilities">Business capabilities</h2>
<p>Retail, credit sales and trade-in must be turned on first. A business not yet turned on shows a lock on the workbench; tap it to see how to turn it on.</p>
<h2 id="inbound">Stock-in and cost</h2>
<p>The purchase price a clerk enters at stock-in is the cost. The owner sees the cost and the gross profit in each unit’s details.</p>
<p>For the clerk’s steps, see <a href="/help" data-manual="clerk" data-anchor="inbound">Clerk’s manual: stock-in</a>.</p>
<h2 id="stocktake">Stocktake and differences</h2>
<p>Settle stocktake differences the same day: look up the shift report for missing units, and stock in the extra ones.</p>
<h2 id="shift">Shift review</h2>
<p>Read the shift reports every day. Where the cash and the system amount do not match, ask the same day.</p>
`,
    },
    clerk: {
      title: 'Clerk’s manual',
      short: 'Clerk',
      faq: [
        {
          q: 'What if a serial number will not scan?',
          a: 'Wipe it clean and scan again. If it still fails, type the serial number in.',
        },
        {
          q: 'What if the amounts do not match at the shift change?',
          a: 'First check that the offline scans have all synced, then check it together with the store manager.',
        },
      ],
      html: `
<h2 id="start">First thing at work</h2>
<p>Open the workbench and look at the to-dos on the home page first: units to stock in, deliveries and payments due are all there. Tap one to go to its page.</p>
<p>After moving to another store, switch the store at the top first, or stock-ins and sales are booked to the old store.</p>
<h2 id="inbound">Stock-in: one unit at a time</h2>
<p>New units are registered one by one under “Stock-in”: scan the serial number or IMEI, choose the condition, enter the purchase price, and once confirmed the unit is in stock.</p>
<figure><img src="/help-shots/inbound-step1.png" alt="Stock-in, step 1: scan"><figcaption>Stock-in, step 1: scan</figcaption></figure>
<p>A code that will not scan can be typed in. The same serial number cannot be stocked in twice; the system warns you.</p>
<h3 id="inbound-check">Check before stock-in</h3>
<p>Check that the model on the box matches the device, take a photo of the device, and <a href="#shift" data-anchor="shift">check it again</a> at the shift change.</p>
<p>How customers look up their orders after buying: see <a href="/me/help" data-manual="customer" data-anchor="orders">Customer guide: orders</a>.</p>
<p>When sales money can be withdrawn: see <a href="/help" data-manual="finance" data-anchor="withdraw">Finance manual: withdrawals</a>.</p>
<p>The platform’s full stock-in rules are on the <a href="https://rules.example.com/inbound">platform rules page</a>.</p>
<h2 id="stocktake">Stocktake</h2>
<p>At a stocktake scan unit by unit, then look at the differences: extra and missing units are both listed. Check them before you submit.</p>
<h2 id="retail-checkout">Retail sale</h2>
<p>Choose the goods first, then set the price; print the receipt after payment. If the customer wants a warranty certificate, the sale page issues it directly.</p>
<figure><img src="/help-shots/checkout-pay.png" alt="Payment page"><figcaption>Payment page</figcaption></figure>
<h2 id="retail-flow">Today’s takings</h2>
<p>Today’s takings show every payment and refund, with totals for each payment method.</p>
<h2 id="credit">Credit sales and accounts</h2>
<p>When a regular customer buys on credit, create a credit sale and agree on the due date; book each repayment on the account.</p>
<h2 id="delivery">Home delivery</h2>
<p>A delivery task holds the address and the receipt code. On arrival, ask the customer for the receipt code to complete the delivery.</p>
<h2 id="shift">Shift change</h2>
<p>Before the shift change, count the shift’s cash, check it against the system amount on the shift page, confirm and print the shift report.</p>
<p>The shift report shows the shift’s payments, refunds and the number of offline scans. The handover is complete once the next person signs it.</p>
<h2 id="notes">Common reminders</h2>
<p>The reminders in the manual change with each version.<script>window.__manualScriptRan = true</script></p>
<p><img src="/help-shots/notes-inline.png" alt="Reminder illustration" onerror="window.__manualOnerror = true"></p>
<p>With a question, <a href="javascript:window.__manualJsLink = true">tap here</a> first to contact the store manager.</p>
`,
    },
    finance: {
      title: 'Finance manual',
      short: 'Finance',
      loan_note: 'Instalment loans are paid out by the funder; when the money arrives is up to the funder.',
      faq: [
        {
          q: 'How long does a withdrawal take?',
          a: 'Usually within one working day; on holidays it moves to the next working day.',
        },
      ],
      html: `
<h2 id="flow">Daily reconciliation</h2>
<p>Before closing each day, check today’s takings against the money received, and note the reason for any difference on the reconciliation page.</p>
<h2 id="withdraw">Withdrawals</h2>
<p>The withdrawable amount in the wallet can be withdrawn to the settlement account; it usually arrives within one working day.</p>
<figure><img src="/help-shots/withdraw.png" alt="Withdrawal page"><figcaption>Withdrawal page</figcaption></figure>
<h2 id="credit">Credit sale repayments</h2>
<p>Follow up the repayments of credit accounts on the agreed dates; overdue ones show a reminder on the account page.</p>
`,
    },
    customer: {
      title: 'Customer guide',
      short: 'Customer',
      faq: [],
      html: `
<h2 id="start">Getting started</h2>
<p>Sign in with your phone number and a text-message code to see what you bought in the store and the contracts you signed.</p>
<h2 id="orders">Orders</h2>
<p>“My orders” shows the status of every order; open one to see its receipt and warranty certificate.</p>
<h2 id="scan">Scan the store’s code</h2>
<p>Scan the QR code or short code the store clerk gives you to carry on, for example to sign a contract or pay.</p>
<h2 id="settings">Settings and privacy</h2>
<p>In the settings you can change the language, manage the devices you signed in on, and export or delete your data.</p>
<p>For questions, ask the store clerk; <a href="#orders" data-anchor="orders">for order questions, look here first</a>.</p>
`,
    },
  },
}

/**
 * An edit here may change words but not markup. The test reduces each html string to its tags in
 * order: the heading that opens the owner's manual becomes h2 id="start", then /h2, and the
 * withdrawal picture becomes img src="/help-shots/withdraw.png" alt, its alt wording dropped. An
 * extra paragraph, a swapped link or a renamed id therefore fails the comparison even when the
 * English reads well. Typographic quotes keep the single-quoted strings whole, as a plain ' would
 * end them, and a backtick would end an html string.
 */
export default TEXTS
