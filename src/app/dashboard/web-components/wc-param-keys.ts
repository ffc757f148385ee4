/** Account id kinds of the parameter records. */
export const WcIdType = {
  home: 'billingaccounts',
  mobile: 'subscribers',
} as const;

/**
 * Sets one key of a parameter record as an own property, so a key taken from outside (a query
 * parameter named "__proto__", say) stays a plain key and never reaches the record's prototype.
 */
export function setOwnKey(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
