/*
 * Checks how a checkout screen turns the entries of a payment answer into label and value rows.
 * Each test gets its own screen from `rowsScreen`, builds entries with `shown`, and hands both to
 * a screen method; most of these methods fill the array passed in, so the test reads its own
 * `rows` afterwards. The middle block covers "productType" and "accountId", which can get a row
 * even when the answer has no entry under that name.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { PaymentFlowType } from '../../core/constants/payments';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import type { LabelValueRow } from '../../kit/payment-base/label-value-row';

/**
 * Puts the same content in `value` and `formattedValue`, so a test built on it cannot tell which
 * of the two the screen read.
 */
const shown = (label: string, formattedValue: unknown, show = true) => ({
  label,
  value: formattedValue,
  formattedValue,
  show,
});

function rowsScreen(flow: PaymentFlowType = PaymentFlowType.Factura) {
  const bed = checkoutTestBed();
  const translate = TestBed.inject(TranslateService);
  // The text of PRODUCT_DETAILS_VALUE matters: the "PAGO DE FACTURA" case below equals it but for
  // case.
  translate.setTranslation('es', {
    BILLPAY: {
      PRODUCT_DETAILS_VALUE: 'Pago de factura',
      PRODUCT_DETAILS_AUTOPAY_VALUE: 'Pago Automático',
    },
  });
  translate.use('es');
  // The flow picks the fixed product row: AutoPayment expects the AUTOPAY key, Factura the plain
  // one.
  bed.screen.selectedPaymentFlowName = flow;
  return bed.screen;
}

describe('summary rows', () => {
  it('adds shown entries once per label, in the order asked for', () => {
    const screen = rowsScreen();
    // `amount` and `total` share the label "Monto" on purpose, and `dueDate` stands last here but
    // is asked for first.
    const data = {
      amount: shown('Monto', '$35.90'),
      total: shown('Monto', '$35.90'),
      hidden: shown('Oculto', 'x', false),
      dueDate: shown('Vence', '15 ene 2027'),
    };
    const rows: LabelValueRow[] = [];
    // Five keys give two rows: `total` repeats a label already added, `hidden` has `show` false
    // and `missing` is not in the data.
    screen.setCommonDataWithArray(rows, data, [
      { keyName: 'dueDate' },
      {
        keyName: 'amount',
        paymentDetailOptions: { canShowDataWithMoreOption: true, moreButtonLabel: 'Ver más' },
      },
      { keyName: 'total' },
      { keyName: 'hidden' },
      { keyName: 'missing' },
    ]);
    expect(rows).toEqual([
      expect.objectContaining({ label: 'Vence', value: '15 ene 2027' }),
      expect.objectContaining({
        label: 'Monto',
        value: '$35.90',
        canShowDataWithMoreOption: true,
        moreButtonLabel: 'Ver más',
      }),
    ]);
  });

  it('row options: another number without dial prefix, another record, a fallback key', () => {
    const screen = rowsScreen();
    const data = { target: shown('Número', '') };
    // The entry's own text is empty, so the value can come only from the option: "50769998888"
    // loses its leading 507 and reads "69998888".
    expect(
      screen.pushObjectInPaymentArray(data, 'target', { thirdPartyAccountNumber: '50769998888' })
        .value,
    ).toBe('69998888');
    const other = { target: shown('Número', '61112222') };
    expect(screen.pushObjectInPaymentArray(data, 'target', { currentDataObj: other }).value).toBe(
      '61112222',
    );
    // This record has no `target`, so the row comes from its `plan` entry through the alternative
    // key.
    const alt = { plan: shown('Plan', 'Prepago') };
    expect(
      screen.pushObjectInPaymentArray(data, 'target', {
        currentDataObj: alt,
        currentDataAltKey: 'plan',
      }).value,
    ).toBe('Prepago');
  });

  describe('"productType" and "accountId"', () => {
    it('with a "productType" entry the key’s own entry gives the row, whatever its show', () => {
      const screen = rowsScreen();
      const data = { productType: shown('Producto', 'Recarga', false) };
      const rows: LabelValueRow[] = [];
      screen.setDataForCommonValueComp(rows, data, 'productType');
      expect(rows).toEqual([expect.objectContaining({ label: 'Producto', value: 'Recarga' })]);
      expect(screen.updatedKeyName).toBe('productType');
    });

    // The expected value is the translated product text for "productType" and 61234567 for
    // "accountId"; that number comes with the screen from the test bed, not from this data.
    it.each([
      ['a text ignoring case', 'productType', shown('Concepto', 'PAGO DE FACTURA')],
      ['a text', 'accountId', shown('Línea', '61234567')],
      ['a number', 'accountId', shown('Línea', 61234567)],
    ])(
      'without "productType", a shown entry with the expected value matches as %s',
      (_how, key, entry) => {
        const screen = rowsScreen();
        // `other` comes first and holds a different value, so the search has to go past it to
        // reach `found`.
        const data = { other: shown('Otro', 'nada'), found: entry };
        const rows: LabelValueRow[] = [];
        screen.setDataForCommonValueComp(rows, data, key);
        // The row keeps the entry's own label and value type: the numeric case expects the number
        // 61234567, not its text.
        expect(rows).toEqual([
          expect.objectContaining({ label: entry.label, value: entry.formattedValue }),
        ]);
        // The screen records the name under which the match was found, not the key that was asked
        // for.
        expect(screen.updatedKeyName).toBe('found');
      },
    );

    // Differs from the matching text case above in `show` alone, so the flag is what rules the
    // entry out.
    it('a hidden entry with the expected value does not match', () => {
      const screen = rowsScreen();
      expect(
        screen.checkValueFromResponse({ found: shown('Línea', '61234567', false) }, 'accountId'),
      ).toBe(false);
    });

    // The line number is ready to show, so its value needs no translation; the product rows carry
    // a translation key as value and ask for one.
    it.each([
      [
        'accountId',
        PaymentFlowType.Factura,
        { label: 'VERIFYDETAILS.LINENUMBER', value: '61234567', isValueTransRequired: false },
      ],
      [
        'productType',
        PaymentFlowType.Factura,
        {
          label: 'BILLPAY.PRODUCT_DETAILS',
          value: 'BILLPAY.PRODUCT_DETAILS_VALUE',
          isValueTransRequired: true,
        },
      ],
      [
        'productType',
        PaymentFlowType.AutoPayment,
        {
          label: 'BILLPAY.PRODUCT_DETAILS',
          value: 'BILLPAY.PRODUCT_DETAILS_AUTOPAY_VALUE',
          isValueTransRequired: true,
        },
      ],
    ])('without the entry nor a match, %s (%s) gets its fixed row', (key, flow, expected) => {
      const screen = rowsScreen(flow);
      const rows: LabelValueRow[] = [];
      screen.setDataForCommonValueComp(rows, { amount: shown('Monto', '$5') }, key);
      // Compared without `objectContaining`, so a field added to the fixed row makes this fail.
      expect(rows).toEqual([
        { ...expected, canShowDataWithMoreOption: false, isLabelTransRequired: true },
      ]);
    });

    it('an answer with "productType" but no "accountId" entry still shows the line number', () => {
      const screen = rowsScreen();
      const rows: LabelValueRow[] = [];
      screen.setDataForCommonValueComp(
        rows,
        { productType: shown('Producto', 'Factura') },
        'accountId',
      );
      expect(rows).toEqual([
        expect.objectContaining({ label: 'VERIFYDETAILS.LINENUMBER', value: '61234567' }),
      ]);
    });

    // Here the entry exists, hidden and with 69990000 instead of 61234567. That rules out both the
    // match and the fixed row, which the tests above expect when the entry is absent.
    it('an entry that has a show member but matches nothing adds no row', () => {
      const screen = rowsScreen();
      const rows: LabelValueRow[] = [];
      screen.setDataForCommonValueComp(
        rows,
        { accountId: shown('Línea', '69990000', false) },
        'accountId',
      );
      expect(rows).toEqual([]);
    });
  });

  it('the result step’s detail blocks: each shown label names its formatted value', () => {
    const screen = rowsScreen();
    const source = {
      amount: shown('Monto', '$5.00'),
      hidden: shown('Oculto', 'x', false),
      reference: shown('Referencia', 'R-1'),
    };
    // Hidden and absent keys are skipped without leaving an empty label. `toEqual` ignores key
    // order, so the order of the blocks is not checked here.
    expect(
      screen.setKeyValueIfShowEnable({}, source, ['reference', 'hidden', 'amount', 'none']),
    ).toEqual({
      Referencia: 'R-1',
      Monto: '$5.00',
    });
    expect(screen.isValueAvailable(null, 'x')).toBe(false);
    expect(screen.isShowFlagEnable(source, 'hidden')).toBe(false);
  });
});
