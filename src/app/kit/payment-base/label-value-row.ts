/** One row of `mivelm-common-label-value`. */
export interface LabelValueRow {
  /** A translation key when `isLabelTransRequired`, else shown as it is. */
  label?: string;
  /** A translation key when `isValueTransRequired`; a card number when `isHalfCreditCardMaskRequired`. */
  value?: string | number;
  isLabelTransRequired?: boolean;
  isValueTransRequired?: boolean;
  isHalfCreditCardMaskRequired?: boolean;
  canShowDataWithMoreOption?: boolean;
  moreButtonLabel?: string;
  /** Written by the component: the clamped value overflows. */
  isOverFlown?: boolean;
  isChoosePaymentMethodButton?: boolean;
  clickEventName?: string;
}

/** How a row is built from one answer entry; every member optional. */
export interface PaymentDetailOptions {
  canShowDataWithMoreOption?: boolean;
  moreButtonLabel?: string;
  isLabelTransRequired?: boolean;
  isValueTransRequired?: boolean;
  /** The row shows this number without the country's dial prefix. */
  thirdPartyAccountNumber?: string;
  /** The value is read from this record instead of the answer's data. */
  currentDataObj?: Record<string, unknown>;
  /** Fallback key for the value. */
  currentDataAltKey?: string;
}

/** One row of `setCommonDataWithArray`. */
export interface RowRequest {
  keyName: string;
  paymentDetailOptions?: PaymentDetailOptions;
}

/** A tap on a button row: the row's `clickEventName` beside the tap. */
export interface LabelValueButtonClick {
  clickEventName: string;
  event: Event;
}
