/*
 * Supplies accounts and invoice list answers for tests of the billing lists. `invoiceOf` makes one
 * invoice whose markers say which files it has, and `statementOf` wraps such invoices with the
 * file actions of the country. Markers and actions together decide which links a row gets.
 */
import type { Account } from '../../core/api/api-models';
import type { AccountStatement, Invoice } from '../invoices/invoice-records';

export const PostpaidLine = {
  msisdn: '50761239876',
  billingAccountId: '7070012342',
  billingType: 'postpaid',
  businessUnit: 'mobile',
  displayId: '61239876',
} as Account;

/**
 * Has no `msisdn`, unlike the postpaid line.
 */
export const HomeAccount = {
  billingAccountId: '8070045671',
  billingType: 'home',
  businessUnit: 'home',
  displayId: '8070045671',
} as Account;

const shown = <T>(label: string, value: T, formattedValue: unknown = value) => ({
  label,
  value,
  formattedValue: formattedValue as string,
  show: true,
});
/**
 * Only `value` counts for `hasFile`; `show: false` does not hide the file.
 */
const marker = (value: boolean) => ({ value, show: false });

/** An invoice of a month ("MM/YY" of its end), with the files it has. */
export function invoiceOf(
  id: string,
  month: string,
  files: ('pdf' | 'kude' | 'xml')[] = ['pdf', 'xml'],
  extra: Partial<Invoice> = {},
): Invoice {
  // "03/26" gives the start "1/3/2026" and the end "28/03/26": `Number` drops the leading zero
  // from the start only.
  const [mm, yy] = month.split('/');
  return {
    invoiceId: shown('Número de factura', id),
    invoiceAmount: shown('Monto', 30, '$30.00'),
    dueAmount: shown('Saldo', 0, '$0.00'),
    billingCycle: shown(
      'Ciclo',
      { startDateTime: `1/${Number(mm)}/20${yy}`, formattedEndDateTime: `28/${mm}/${yy}` },
      `1/${Number(mm)}/20${yy} - 28/${mm}/${yy}`,
    ),
    dueDate: shown('Vence', '15/01/2026'),
    description: { label: 'Descripción', value: '', formattedValue: '', show: false },
    hasPayment: shown('Estado', true, 'Pagada'),
    billingPeriod: shown('Período', `Período ${month}`),
    period: shown('Período', `Hogar ${month}`),
    downloadUrl: marker(files.includes('pdf')),
    secondaryAction: marker(files.includes('kude')),
    tertiaryAction: marker(files.includes('xml')),
    ...extra,
  };
}

/**
 * A plain string, not a template: "{invoiceId}" stays in the path as literal text.
 */
const files = '/api/v2.0/mobile/billing/subscribers/50761239876/invoices/{invoiceId}';

/** A listed answer with the invoices given and the file actions of the country. */
export function statementOf(invoices: Invoice[], paraguay = false): AccountStatement {
  // XML changes slot with the country: it is the secondary action outside Paraguay and the
  // tertiary one in it, where KUDE takes the secondary. The tertiary action is hidden outside
  // Paraguay.
  return {
    data: { invoiceList: invoices },
    config: {
      title: { show: true, value: 'Historial de facturas' },
      message: '',
      actions: {
        showAll: { label: 'Ver todas' },
        showDetail: { label: 'Otros documentos' },
        downloadUrl: {
          show: true,
          label: paraguay ? 'Factura' : 'Descargar PDF',
          url: `${files}/pdf`,
        },
        secondaryAction: paraguay
          ? { show: true, label: 'KUDE', url: `${files}/kude` }
          : { show: true, label: 'Descargar XML', url: `${files}/xml` },
        tertiaryAction: { show: paraguay, label: 'Archivo XML', url: `${files}/xml` },
      },
    },
  };
}
