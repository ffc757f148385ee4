/** One analytics property; lists of them apply in order, a later name overwrites an earlier one. */
export interface SegmentField {
  readonly field: string;
  readonly value: unknown;
}
