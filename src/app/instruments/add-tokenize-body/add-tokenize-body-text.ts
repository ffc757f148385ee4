// Translation keys and fixed texts of the new-card form.

export const AddTokenizeBodyText = {
  processorArea: 'BILLPAY.PROCESSOR_AREA',
  acceptedCards: 'BILLPAY.ACCEPTED_CARDS',
  useSavedCard: 'HE_LOGIN_PAGE.SAVE_CARD_TEXT',
  loading: 'ADDTOKENBODY.LOADING',
  notAccepted: 'ADDTOKENBODY.CARD_NOT_ACCEPTED',
  wrongNumber: 'ADDTOKENBODY.CARD_NUMBER_INVALID',
  wrongExpiry: 'ADDTOKENBODY.EXPIRY_INVALID',
  expiryHint: 'ADDTOKENBODY.EXPIRY_HINT',
  wrongCode: 'ADDTOKENBODY.CVV_INVALID',
  codeHint: 'ADDTOKENBODY.CVV_HINT',
  nameHint: 'ADDTOKENBODY.NAME_HINT',
  length: 'ADDTOKENBODY.LENGTH_MESSAGE',
  addressTooLong: 'ADDTOKENBODY.ADDRESS_MAX',
  addressTooShort: 'ADDTOKENBODY.ADDRESS_MIN',
  wrongDocument: 'ADDTOKENBODY.DOCUMENT_INVALID',
  wrongDocumentNumber: 'ADDTOKENBODY.DOCUMENT_NUMBER_INVALID',
  wrongEmail: 'VALIDATIONS.INVALID_EMAIL',
  fieldError: 'ADDTOKENBODY.FIELD_ERROR',
  genericCard: 'BILLPAY.GENERIC_CARD',
  selectOk: 'GENERIC.CONTINUE',
  selectCancel: 'CANCEL',
  /** The instalments select's own caption and placeholder. */
  quotas: 'Cuotas',
} as const;

/**
 * The specs spell these names out as literal strings, so a renamed event has to be changed there
 * as well, along with whatever reads the recorded events.
 */
export const AddTokenizeBodyEvent = {
  numberEntered: 'Credit Card Number Entered',
  autoPaymentChecked: 'Automatic Payment Checked',
  termsClicked: 'Credit Card TAC Clicked',
} as const;

/**
 * The value expected in the `journey` field when the auto-payment box is ticked. The event for an
 * entered card number carries "Credit cards" there, so the two must not be merged.
 */
export const AutoPaymentJourney = 'Automatic Payment';
