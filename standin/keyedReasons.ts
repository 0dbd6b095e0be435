/** Reasons that the unkeyed rows of several blocks give for a write that needs no key. */

export const CONTROLS = "the stand-in's own test controls and platform pages, not the product's API"
export const SIGN_IN = 'signing in or out: no money or stock moves; a repeat opens or ends a session'
export const TELEMETRY = 'telemetry: a repeat counts an event twice at worst; no money or stock'
/**
 * Fits only a write that sends the final value: sending 5 twice leaves 5, while a write that adds
 * 5 would leave 10.
 */
export const SETTING = 'sets a whole setting to the value sent: a repeat sets the same value'
export const MARK = 'marks something read or remembered: a repeat changes nothing further'
export const LOOKUP = 'a lookup or preview sent as POST: it changes no money or stock'
export const LINK = 'hands out a link or a copy; no money or stock moves'
/**
 * The id in the request does the work of a key: its first use spends it, so a repeat has nothing
 * left to act on.
 */
export const OWN_ID = 'carries its own one-time id (ticket, upload, transaction): a repeat finds that id used'
export const OTP = 'sends a one-time SMS code; no money or stock moves'
export const REQUEST = 'a request for someone to review; a second pending request is refused or harmless'
