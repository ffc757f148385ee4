import billpayMethods from '../../../assets/tempJsonFiles/billpay-methods.json';
import { PaymentFlowType } from '../../core/constants/payments';
import { defaultPaymentMethodsByCountry } from './payment-method-rules';

type SampleEntry = { paymentFlowName: string; label: string; paymentMethodName: string };

const rowOf = ({ paymentFlowName, label, paymentMethodName }: Partial<SampleEntry>) => ({
  paymentFlowName,
  label,
  paymentMethodName,
});

// The developer sample of the preset methods and the built-in bill-payment table must not drift
// apart. The app holds bill payment only (where the sample lists more flows, the app keeps to
// the bill-payment rows), and only for the countries it reads the table for.
describe('the built-in bill-payment methods and their sample', () => {
  const sample: Record<string, SampleEntry[]> = billpayMethods;

  it.each(Object.keys(defaultPaymentMethodsByCountry))(
    '%s: the bill-payment rows are the same, in the same order',
    (country) => {
      const app = defaultPaymentMethodsByCountry[country];
      const sampleRows = (sample[country] ?? [])
        .filter((entry) => entry.paymentFlowName === PaymentFlowType.Factura)
        .map(rowOf);
      expect(app.map(rowOf)).toEqual(sampleRows);
      expect(app.every((entry) => entry.show === true)).toBe(true);
    },
  );

  it('the sample lists every country the app keeps a table for', () => {
    const missing = Object.keys(defaultPaymentMethodsByCountry).filter((c) => !sample[c]?.length);
    expect(missing).toEqual([]);
  });
});
