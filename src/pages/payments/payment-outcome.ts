/** What an address the payment page starts to load says about the payment. */
export type PaymentOutcome = 'placed' | 'failed' | null;

/**
 * The payment page ends on an address carrying "success=true" or "success=false".
 * Read as a plain, case-sensitive substring anywhere in the address, so a
 * parameter such as "payment_success=true" counts too; true wins over false.
 */
export function paymentOutcome(address: string): PaymentOutcome {
  if (address.includes('success=true')) return 'placed';
  if (address.includes('success=false')) return 'failed';
  return null;
}

/** Only web addresses are opened: an order reply cannot make the app run another scheme. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
