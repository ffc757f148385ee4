/*
 * Builds canned billing answers for tests: a bill with its shown fields, file actions and payment
 * options, and an order answer. The bill starts from a complete default, and a shape changes
 * single parts of it, so a test names just what it is about.
 */
import type { BillDetails } from '../billing-card/bill-answer';
import type { BillPaymentOption } from '../billing-card/payment-choices';

/**
 * The formatted text falls back to the raw value, so an id or a cycle needs one argument and an
 * amount passes its "$" text as the third.
 */
const shown = (label: string, value: unknown, formattedValue: unknown = value) => ({
  label,
  value,
  formattedValue,
  show: true,
});

/**
 * For `invoiceId` and `partial`, null and undefined differ: null leaves the part out of the bill,
 * undefined takes the default.
 */
export interface BillShape {
  total?: number;
  delinquent?: boolean;
  invoiceId?: string | null;
  partial?: Partial<BillPaymentOption> | null;
  oldestPending?: number;
  pdf?: boolean;
  xml?: boolean;
  payment?: boolean;
}

/** A bill as the balance request answers it: $35.90 due, limits 5 to 35.90 on a partial amount. */
export function billOf(shape: BillShape = {}): BillDetails {
  // `??` keeps a total of 0, which gives "$0.00" and not the default $35.90.
  const total = shape.total ?? 35.9;
  const data: Record<string, unknown> = {
    dueAmount: shown('Total a pagar', total, `$${total.toFixed(2)}`),
    dueDate: shown('Fecha de vencimiento', '2027-01-15', '15 ene 2027'),
    isDelinquent: { label: 'Mora', value: shape.delinquent ?? false, show: false },
    hasPayment: { label: 'Estado', value: false, formattedValue: 'Pendiente', show: false },
    billingCycle: shown('Ciclo', 'Dic 2026'),
    billingAccountId: { label: 'Cuenta', value: '7070012342', show: false },
  };
  if (shape.invoiceId !== null) data['invoiceId'] = shown('Factura', shape.invoiceId ?? 'FAC-1');
  if (shape.oldestPending !== undefined) {
    data['oldestPendingInvoiceAmount'] = shown(
      'Factura más antigua',
      shape.oldestPending,
      `$${shape.oldestPending.toFixed(2)}`,
    );
  }
  const options: BillPaymentOption[] = [{ value: 'total', show: true, label: 'Pago total' }];
  // The shape's partial is spread last, so `{ minPayment: 10 }` changes the minimum alone and
  // `maxPayment` still follows the total.
  if (shape.partial !== null) {
    options.push({
      value: 'partial',
      show: true,
      label: 'Pago parcial',
      placeholder: 'Ingresa el monto',
      minPayment: 5,
      maxPayment: total,
      ...shape.partial,
    });
  }
  return {
    data,
    config: {
      title: { show: true, value: 'Mi factura' },
      actions: {
        downloadUrl: {
          show: shape.pdf ?? true,
          label: 'Descargar PDF',
          url: '/api/v2.0/mobile/billing/subscribers/50761239876/invoices/FAC-1/pdf',
        },
        secondaryAction: {
          show: shape.xml ?? true,
          label: 'Descargar XML',
          url: '/api/v2.0/mobile/billing/subscribers/50761239876/invoices/FAC-1/xml',
        },
        payment: { show: shape.payment ?? true, label: 'Pagar factura' },
      },
      options: { payment: options },
    },
  };
}

/** An order answer of the order details or of the invoice purchase order. */
export function orderAnswerOf(id = 'PO-1') {
  // The id is written in both the data and `params`, so the two agree.
  return {
    data: { orderId: { label: 'Orden', value: id, formattedValue: id, show: true } },
    config: {
      title: { show: true, value: 'Pago de factura' },
      params: { purchaseorderId: id },
      tokenizedCards: [{ tokenizedCardId: { value: 1 } }],
      forms: { newCardForm: { numberCard: { validations: { allowedCreditCards: ['visa'] } } } },
    },
  };
}
