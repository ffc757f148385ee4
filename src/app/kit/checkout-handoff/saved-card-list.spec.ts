import { describe, expect, it } from 'vitest';

import { withoutSavedCards } from './saved-card-list';

const card = { tokenizedCardId: { value: 9001 } };

describe('withoutSavedCards', () => {
  it('drops the lists of the context and of its order details, leaving the rest', () => {
    const context = {
      selectedAccountNumber: '50761234567',
      config: { title: { value: 'Pago', show: true }, tokenizedCards: [card] },
      orderDetails: { data: {}, config: { cards: { tokenizedCards: [card] }, forms: [] } },
    };
    const clean = withoutSavedCards(context);
    expect(JSON.stringify(clean)).not.toContain('9001');
    expect(clean).toEqual({
      selectedAccountNumber: '50761234567',
      config: { title: { value: 'Pago', show: true } },
      orderDetails: { data: {}, config: { forms: [] } },
    });
    expect(context.config.tokenizedCards).toEqual([card]);
  });

  it('strips an order answer that stands in for the context', () => {
    const answer = {
      data: {},
      config: { params: { purchaseorderId: 'A1' }, tokenizedCards: [card] },
    };
    expect(withoutSavedCards(answer)).toEqual({
      data: {},
      config: { params: { purchaseorderId: 'A1' } },
    });
  });

  it.each([[undefined], [null], [{ selectedAccountNumber: '1' }]])(
    'gives %j back as it is',
    (context) => {
      expect(withoutSavedCards(context)).toBe(context);
    },
  );
});
