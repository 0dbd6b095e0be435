/** Texts and actions of the first-run privacy gate. */
import { PRIVACY_ACCEPTED_EVENT, markPrivacyAccepted } from '@/core/privacy'

export interface GatePermission {
  item: string
  /**
   * Separate from item because the two can differ: the storage entry is drawn with the download
   * icon.
   */
  icon: string
  /**
   * This and textKey hold message keys, not display text, so they still have to be looked up.
   */
  titleKey: string
  textKey: string
}

/**
 * The freeze is shallow: entries cannot be added, removed or replaced, but the fields inside each
 * one are not frozen.
 */
export const CUSTOMER_PERMISSIONS: ReadonlyArray<GatePermission> = Object.freeze([
  {
    item: 'camera',
    icon: 'camera',
    titleKey: 'privacyGate.permCameraTitle',
    textKey: 'privacyGate.permCameraCustomer',
  },
  {
    item: 'location',
    icon: 'location',
    titleKey: 'privacyGate.permLocationTitle',
    textKey: 'privacyGate.permLocationCustomer',
  },
])

export const MERCHANT_PERMISSIONS: ReadonlyArray<GatePermission> = Object.freeze([
  {
    item: 'camera',
    icon: 'camera',
    titleKey: 'privacyGate.permCameraTitle',
    textKey: 'privacyGate.permCameraMerchant',
  },
  {
    item: 'bluetooth',
    icon: 'bluetooth',
    titleKey: 'privacyGate.permBluetoothTitle',
    textKey: 'privacyGate.permBluetoothDesc',
  },
  {
    item: 'location',
    icon: 'location',
    titleKey: 'privacyGate.permLocationTitle',
    textKey: 'privacyGate.permLocationMerchant',
  },
  {
    item: 'storage',
    icon: 'download',
    titleKey: 'privacyGate.permStorageTitle',
    textKey: 'privacyGate.permStorageDesc',
  },
])

/**
 * Both branches return the same fields, so a caller can read the result without knowing the
 * edition. The permissions list is the shared constant itself, not a copy.
 */
export function gateWording(customerEdition: boolean) {
  return customerEdition
    ? {
        appKey: 'privacyGate.appCustomer',
        termsKey: 'privacyGate.termsCustomer',
        privacyKey: 'privacyGate.privacyCustomer',
        termsPage: 'terms-customer',
        privacyPage: 'privacy-customer',
        permissions: CUSTOMER_PERMISSIONS,
      }
    : {
        appKey: 'privacyGate.appMerchant',
        termsKey: 'privacyGate.termsMerchant',
        privacyKey: 'privacyGate.privacyMerchant',
        termsPage: 'terms-merchant',
        privacyPage: 'privacy-merchant',
        permissions: MERCHANT_PERMISSIONS,
      }
}

/** Stores the acceptance and raises the window event the start-up waits on. */
export function acceptPrivacy(): void {
  // Runs before the event because dispatch is synchronous: listeners run inside the call and must
  // find the acceptance already marked. It also sits outside the try, so if it throws, the error
  // reaches the caller and no event is raised.
  markPrivacyAccepted()
  try {
    window.dispatchEvent(new Event(PRIVACY_ACCEPTED_EVENT))
  } catch {
    /* no window */
  }
}
