import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { SurveyGlobal } from '../../core/engagement/survey';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import { checkoutTestBed } from '../testing/checkout-test-bed';

const M = PaymentMethodType;
const F = PaymentFlowType;

const price = (amount: number, formatted: string) => ({
  label: 'Precio',
  value: [{ amount, currencyId: 'USD' }],
  formattedValue: formatted,
  show: true,
});
const product = {
  offerId: { label: 'Oferta', value: 102, formattedValue: '102', show: true },
  offerName: { label: 'Nombre', value: 'Paquete 5 GB', formattedValue: 'Paquete 5 GB', show: true },
  price: price(5, '$5.00'),
};

function screenIn(flow: PaymentFlowType, method: PaymentMethodType = M.CreditCard) {
  const bed = checkoutTestBed();
  bed.screen.selectedPaymentFlowName = flow;
  bed.screen.selectedPaymentMethod = method;
  return bed;
}

describe('purchase values', () => {
  it.each<[string, PaymentFlowType, BillingInfo, unknown]>([
    [
      'a price list gives its first amount',
      F.Compras,
      { productPrice: [{ amount: 3 }, { amount: 9 }] },
      3,
    ],
    ['a plain price', F.Compras, { productPrice: '7.5' }, '7.5'],
    ['a product gives its price', F.Compras, { packageInfo: product }, 5],
    ['a plain top-up gives the entered amount', F.Recargas, { enteredAmount: 10 }, 10],
    ['a bill gives nothing', F.Factura, { enteredAmount: 35.9 }, undefined],
  ])('getProductPrice: %s', (_name, flow, billingInfo, expected) => {
    const { screen } = screenIn(flow);
    expect(screen.getProductPrice(billingInfo)).toEqual(expected);
  });

  it('the product properties of a package name id, name, price and balance', () => {
    const { screen } = screenIn(F.Compras, M.Saldo);
    expect(
      screen.getSegmentInfoObject({ packageInfo: product, saldoBalance: '$12.50' }, undefined),
    ).toEqual({
      product_id: '102',
      product_name: 'Paquete 5 GB',
      product_price: 5,
      core_balance: '12.50',
    });
    expect(screen.getPacketId({ offerId: 'entry-1' }, { packageInfo: product })).toBe('entry-1');
  });

  it('a renewed auto-pack reports the product of its order', () => {
    const { screen, appUtils } = screenIn(F.AutoPacks);
    appUtils.setAutoPacksRecurrent(true);
    const orderDetails = {
      data: {
        offerId: { value: 'ap-1', formattedValue: 'ap-1', show: true },
        offerName: { value: 'Auto 1 GB', formattedValue: 'Auto 1 GB', show: true },
        amount: price(2, '$2.00'),
      },
    };
    expect(screen.getSegmentInfoObject({ orderDetails })).toEqual({
      product_id: 'ap-1',
      product_name: 'Auto 1 GB',
      product_price: 2,
    });
  });

  it('bill properties: currency, amount, selection, destination and the saved-card answer', () => {
    const { screen, appUtils } = screenIn(F.Factura);
    const billingInfo: BillingInfo = {
      segmentInvoiceAmount: 35.9,
      isPartialPayment: true,
      isCreditCardSelected: false,
    };
    expect(screen.getAddOnPropOrderDetails(billingInfo)).toEqual({
      currency: appUtils.getCurrencyCode(),
      amount: 35.9,
      amount_selection: 'partial amount',
      payment_method: M.CreditCard,
      destination_msisdn: '50761234567',
      destination_options: 'Self',
      existing_card: 'no',
    });
  });

  it('a package for another number reports it with the dial prefix', () => {
    const { screen } = screenIn(F.Compras);
    expect(screen.getAddOnPropWithPackage({ packageInfo: product }, '69998888')).toEqual({
      amount: '5.00',
      currency: 'USD',
      payment_method: M.CreditCard,
      destination_msisdn: '50769998888',
      destination_options: 'Other',
    });
  });

  describe('survey values', () => {
    const nps = () => (globalThis as SurveyGlobal).quarindo!.nps;
    afterEach(() => delete (globalThis as SurveyGlobal).quarindo);

    it('updateMedalliaValues without an id clears the id written before', () => {
      const { screen } = screenIn(F.Compras);
      screen.payWithTokenizedCards = true;
      screen.updateMedalliaValues('PACKAGE', 'CREDIT_CARD', 'txn-1', 'SUCCESS');
      expect(nps()).toMatchObject({
        transaction_type: 'PACKAGE',
        payment_method: 'CREDIT_CARD',
        transaction_id: 'txn-1',
        existing_card: 'yes',
        transaction_result: 'SUCCESS',
      });
      screen.updateMedalliaValues();
      expect(nps()['transaction_id']).toBe('');
      expect(nps()['transaction_type']).toBe('PACKAGE');
    });

    it('during an auto-pack renewal the type is "AUTOPACKS"', () => {
      const { screen, appUtils } = screenIn(F.AutoPacks);
      appUtils.setAutoPacksRecurrent(true);
      screen.updateMedalliaValues(screen.getTransactionType(), 'coreBalance', 'txn-2');
      expect(nps()['transaction_type']).toBe('AUTOPACKS');
      expect(nps()['existing_card']).toBeUndefined();
    });

    it.each([
      ['warning', 'IN_PROGRESS'],
      ['success', 'SUCCESS'],
      ['failed', 'ERROR'],
      ['pending', undefined],
      ['', undefined],
    ])('getTransactionResult(%j) is %j', (status, result) => {
      expect(screenIn(F.Compras).screen.getTransactionResult(status)).toBe(result);
    });

    it.each([
      [F.Compras, 'PACKAGE'],
      [F.AutoPacks, 'PACKAGE'],
      [F.Recargas, 'RECHARGE'],
      [F.Factura, 'INVOICE_PAYMENT'],
      [F.SaldoTransfer, 'unknown'],
    ])('getTransactionType of %s is %s', (flow, type) => {
      expect(screenIn(flow).screen.getTransactionType()).toBe(type);
    });
  });

  describe('card forms', () => {
    const newCardForm = { numberCard: { validations: { allowedCreditCards: ['amex'] } } };
    const billingDataForm = { nit: { label: 'NIT', value: '', show: true } };

    it('reads the forms as a record or as a list', () => {
      const { screen } = screenIn(F.Compras);
      const asRecord = { config: { forms: { newCardForm } } };
      const asList = { config: { forms: [{ billingDataForm }, { newCardForm }] } };
      expect(screen.getNewCardInfo(asRecord).newCardForm).toEqual(newCardForm);
      expect(screen.getNewCardInfo(asList).newCardForm).toEqual(newCardForm);
      expect(screen.getAllowedCards(asList)).toEqual(['amex']);
      expect(screen.getInvoiceDetailsData(asList.config.forms)).toEqual(billingDataForm);
      expect(screen.getInvoiceDetailsData(asRecord.config.forms)).toBe('');
    });

    it('the card processor’s flow finds its own form in a list', () => {
      const { screen } = screenIn(F.Factura, M.Bancard);
      const newBancardForm = { processId: 'p-1', library: 'lib' };
      const answer = { config: { forms: [{ newBancardForm }] } };
      expect(screen.getNewCardForm(answer)).toEqual({ newBancardForm });
      screen.selectedPaymentMethod = M.CreditCard;
      expect(screen.getNewCardForm(answer)).toBeUndefined();
    });

    it('missing parts give empty results and the country’s brands', () => {
      const { screen } = screenIn(F.Compras);
      expect(screen.getTokenizedCards({})).toEqual([]);
      expect(
        screen.getTokenizedCards({ config: { cards: { tokenizedCards: [{ id: 1 }] } } }),
      ).toEqual([{ id: 1 }]);
      expect(screen.getNewCardInfo(null)).toEqual({});
      expect(screen.getAllowedCards({ config: { forms: 'broken' as never } })).toEqual([
        'visa',
        'mastercard',
      ]);
    });
  });
});
