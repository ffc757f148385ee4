import { cardStateFor, paymentReturnState } from './deep-link-hand-offs';
import { isTransactionPath, purchasesSection } from './deep-link-purchases.service';
import { redirectTypeOf } from './deep-link-targets.service';
import { matchDeepLinkRoutes } from './deep-link-matching';

const choosePay = { amount: 'partial', enteredAmount: '25.50' };
const returnOf = (paymentMethod: string, paymentFlowName = 'topups') => ({
  paymentMethod,
  paymentFlowName,
  purchaseOrderId: 'ORD-1',
  code: '77',
});

describe('card hand-off of a payment-screen link', () => {
  it.each`
    path                         | state
    ${'/mobile/billing/pay'}     | ${{ amount: 'partial', enteredAmount: '25.50', isRequestFromDeeplink: true }}
    ${'/home/billing/pay'}       | ${{ amount: 'partial', enteredAmount: '25.50', isRequestFromDeeplink: true }}
    ${'/mobile/billing/autopay'} | ${{ isRequestFromDeeplink: true }}
    ${'/mobile/billing'}         | ${undefined}
  `('$path', ({ path, state }) => {
    expect(cardStateFor(path, choosePay)).toEqual(state && { state });
  });
});

describe('progress hand-off of a payment return', () => {
  it.each`
    method       | flow          | stored          | flowType      | selected
    ${'PSE'}     | ${'topups'}   | ${'creditCard'} | ${'recargas'} | ${'Async_PSE'}
    ${'unknown'} | ${'packets'}  | ${'creditCard'} | ${'compras'}  | ${undefined}
    ${''}        | ${'invoices'} | ${'creditCard'} | ${'factura'}  | ${'creditCard'}
    ${''}        | ${'topups'}   | ${null}         | ${'recargas'} | ${null}
  `(
    'method "$method" of $flow (stored $stored) gives $selected',
    ({ method, flow, stored, flowType, selected }) => {
      expect(paymentReturnState(returnOf(method, flow), '50761111111', stored)).toEqual({
        state: {
          selectedPaymentFlowName: flowType,
          selectedPaymentMethod: selected,
          selectedAccountNumber: '50761111111',
          purchaseOrderId: 'ORD-1',
          isRequestFromDeeplink: true,
          velmMoneyCode: '77',
        },
      });
    },
  );
});

describe('purchases redirects', () => {
  it.each`
    type                | category     | country | section
    ${'purchaseTopups'} | ${'ofertas'} | ${'CO'} | ${'recargas'}
    ${'purchaseTopups'} | ${''}        | ${'PA'} | ${'recharges'}
    ${'purchase'}       | ${'ofertas'} | ${'CO'} | ${'ofertas'}
    ${'purchase'}       | ${''}        | ${'PA'} | ${'firstTab'}
  `('$type with category "$category" in $country opens $section', (row) => {
    expect(purchasesSection(row.type, row.category, row.country)).toBe(row.section);
  });

  it.each`
    here                                    | following
    ${'/movil/recarga-transaccion-proceso'} | ${true}
    ${'/pago/verificar'}                    | ${true}
    ${'/pago/confirmacion'}                 | ${true}
    ${'/movil/saldos'}                      | ${false}
  `('a return arriving on $here finds a payment page shown: $following', ({ here, following }) => {
    expect(isTransactionPath(here)).toBe(following);
  });

  it.each`
    path                                              | productId | type
    ${'/mobile/purchase'}                             | ${'42'}   | ${'purchaseProduct'}
    ${'/mobile/purchase'}                             | ${''}     | ${'purchase'}
    ${'/mobile/purchase/topups'}                      | ${'42'}   | ${'purchaseTopups'}
    ${'/status/mobile/packets/subscribers/5076/po/1'} | ${''}     | ${'transactionProgress'}
    ${'/mobile/balances'}                             | ${''}     | ${''}
  `('the row of $path (product "$productId") is typed "$type"', ({ path, productId, type }) => {
    expect(redirectTypeOf(matchDeepLinkRoutes(path)[0], productId)).toBe(type);
  });
});
