/*
 * Builds a whole balances answer for tests; each option replaces one part of it, and an option
 * left out falls back to a default.
 */
import type { BalanceAction, CoreBalanceResponse } from '../balance-answer';

export interface BalanceAnswerOptions {
  show?: boolean;
  buckets?: number;
  /**
   * Spread over the default button, so a member given here wins and the rest keep their defaults.
   */
  reload?: BalanceAction;
  transfer?: BalanceAction;
  /**
   * Changes only the raw `value`; the formatted text stays $12.50.
   */
  value?: number | string;
}

/** A balances answer of $12.50 with two promotions and both actions shown as app buttons. */
export function balanceAnswer(options: BalanceAnswerOptions = {}): CoreBalanceResponse {
  // A count of 0 survives `??` and gives an empty list; 3 gives "Promoción 1" to "Promoción 3"
  // with $1.00 to $3.00.
  const buckets = Array.from({ length: options.buckets ?? 2 }, (_, index) => ({
    name: { formattedValue: `Promoción ${index + 1}` },
    remainingAmount: { formattedValue: `$${index + 1}.00` },
    endDateTime: { label: 'Vence el', formattedValue: '31 ene 2027' },
  }));
  return {
    data: {
      coreBalance: {
        show: options.show ?? true,
        value: options.value ?? 12.5,
        formattedValue: '$12.50',
      },
      BucketsBalanceList: buckets,
    },
    config: {
      title: { show: true, value: 'Saldo' },
      update: { show: true, label: 'Actualizado', formattedValue: 'hoy 10:30' },
      subtitle: { show: true, label: 'Saldo para llamadas' },
      details: { show: true, label: 'Ver promociones' },
      BucketsBalanceList: { title: { show: true, value: 'Promociones' } },
      actions: {
        reload: { show: true, label: 'RECARGAR', type: 'button', ...options.reload },
        transfer: { show: true, label: 'Transferir saldo', type: 'button', ...options.transfer },
      },
    },
  };
}
