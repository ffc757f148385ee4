/** Modes of the shared verify-code modal. */
export const VerifyCodePopupType = {
  AutoLink: 'autoLink',
  BalanceTransfer: 'balanceTransfer',
  InvoiceChargeSecurity: 'invoiceChargeSecurity',
  AsyncVelmMoney: 'Async_VelmMoney',
  VelmMoney: 'velmMoney',
  Async_VelmMoney_Inv: 'Async_VelmMoney_Inv',
  VelmMoney_Inv: 'velmMoney_Inv',
  PhoneVerficationOnRegistration: 'phoneVerficationOnRegistration',
  SetPasswordFlow: 'Set_Password_Flow',
  Async_Daviplata: 'Async_Daviplata',
  AutoPaymentAlert: 'AutoPayment_Alert',
  Add_Document: 'Add_Document',
} as const;
/**
 * The union is made of the values, not the keys: the entry AsyncVelmMoney admits
 * 'Async_VelmMoney', and its key is rejected as a plain string. A new entry above widens the type
 * by itself.
 */
export type VerifyCodePopupType = (typeof VerifyCodePopupType)[keyof typeof VerifyCodePopupType];
