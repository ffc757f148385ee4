/** Payment flow names carried by the checkout hand-off. */
export const PaymentFlowType = {
  Compras: 'compras',
  Recargas: 'recargas',
  Factura: 'factura',
  AutoPayment: 'autopayment',
  SaldoTransfer: 'saldoTransfer',
  AutoPacks: 'autoPacks',
} as const;
/**
 * The union holds the values, whose case varies: `autopayment` but `autoPacks`.
 */
export type PaymentFlowType = (typeof PaymentFlowType)[keyof typeof PaymentFlowType];

/** The backend's keys for the allowed payment methods of an order. */
export const PaymentMethodType = {
  Saldo: 'coreBalance',
  CreditCard: 'creditCard',
  LoanPackets: 'Loan_Packets',
  LoanBalance: 'Loan_Balance',
  PSE: 'Async_PSE',
  Nequi: 'Async_Nequi',
  Bancolombia: 'Async_Bancolombia',
  InvoiceCharge: 'invoiceCharge',
  FreePacket: 'freePacket',
  InvoiceChargeSecurity: 'invoiceChargeSecurity',
  EmergencyLoan: 'emergencyLoan',
  AsyncVelmMoney: 'Async_VelmMoney',
  VelmMoney: 'velmMoney',
  Async_VelmMoney_Inv: 'Async_VelmMoney_Inv',
  VelmMoney_Inv: 'velmMoney_Inv',
  Bancard: 'bancard',
  BancardAsync: 'bancardAsync',
  Async_ClaveCard: 'Async_ClaveCard',
  Async_bitcoins: 'Async_bitcoins',
  Async_Daviplata: 'Async_Daviplata',
  QrPayment: 'qrPayment',
} as const;
/**
 * Compare with the values, not the key names: `Saldo` is `coreBalance` on the wire. Asynchronous
 * variants are separate members, and their spelling is not uniform: `Async_VelmMoney` has a
 * prefix, `bancardAsync` a suffix, so a prefix test would miss the latter.
 */
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

export const InvoiceFileType = {
  PDF: 'PDF',
  XML: 'XML',
  KUDE: 'KUDE',
} as const;
export type InvoiceFileType = (typeof InvoiceFileType)[keyof typeof InvoiceFileType];

/** Maps a control of the bank-account payment form to its request field. */
export interface BankFormPayloadName {
  readonly name: string;
  readonly payloadName: string;
}

/**
 * Only two controls change their name on the way to the request: `phoneNumber` becomes `phone` and
 * `bankList` becomes `bankCode`. The others are listed with equal names so that one lookup covers
 * the whole form; a control without an entry has no request field here.
 */
export const BankFormPayloadNames: readonly BankFormPayloadName[] = [
  { name: 'customerName', payloadName: 'customerName' },
  { name: 'customerType', payloadName: 'customerType' },
  { name: 'documentType', payloadName: 'documentType' },
  { name: 'documentNumber', payloadName: 'documentNumber' },
  { name: 'email', payloadName: 'email' },
  { name: 'address', payloadName: 'address' },
  { name: 'phoneNumber', payloadName: 'phone' },
  { name: 'bankList', payloadName: 'bankCode' },
];
