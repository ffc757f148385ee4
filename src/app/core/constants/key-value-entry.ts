/** One option of a picker: `key` is what the backend receives, `value` what the customer sees. */
export interface KeyValueEntry {
  readonly key: string;
  readonly value: string;
}
