/*
 * Builds lending answers for the specs, with a fixed available credit of 7 and a debt the caller
 * chooses. The switches set only the show flags: labels and amounts stay in the answer, so a test
 * can prove that hidden parts are ignored.
 */
import type { LendingBalanceResponse } from '../lending-balance';

/** A lending answer with a debt of `amount`; each part shown unless switched off. */
export function lendingAnswer(
  amount: number,
  show: { debt?: boolean; purchase?: boolean; info?: boolean; title?: boolean } = {},
): LendingBalanceResponse {
  // An omitted switch counts as shown; just an explicit false hides the part.
  const on = (flag: boolean | undefined) => flag !== false;
  return {
    data: {
      creditAvailable: {
        show: true,
        label: 'Crédito disponible',
        formattedValue: '$7.00',
        value: [{ amount: 7 }],
      },
      totalDebt: {
        show: on(show.debt),
        label: 'Deuda total',
        formattedValue: `$${amount}.00`,
        value: [{ amount }],
      },
    },
    config: {
      title: { show: on(show.title), value: 'Préstamo de saldo' },
      actions: {
        actions: {
          info: { show: on(show.info), label: 'Se descuenta de tu próxima recarga.' },
          purchase: { show: on(show.purchase), label: 'PAGAR' },
        },
      },
    },
  };
}
