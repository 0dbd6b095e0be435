/** The window event a marked buyer step raises: apart, so a page can listen without the record's code. */
export const JOURNEY_EVENT = 'qx:cust-journey-updated'
