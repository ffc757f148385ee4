/*
 * Builds the answers that the data usage card's tests flush as the backend's reply. Each option
 * replaces one part of a complete default answer, and the no-data option yields an answer without
 * any figures.
 */
import type { DataBalanceResponse, DetailActionConfig } from '../data-balance-answer';

export interface UsageAnswerOptions {
  remaining?: unknown;
  remainingText?: string;
  /** The total's value; null leaves `summaryReservedAmount` out. */
  total?: unknown;
  showDetail?: DetailActionConfig;
  expirationDate?: string;
  noData?: string;
}

const field = (label: string, value: unknown, formattedValue: string, show = true) => ({
  label,
  value,
  formattedValue,
  show,
});

/** A data balance answer as the v2 server writes it: 3.5 GB left of 5 GB unless told. */
export function usageAnswer(options: UsageAnswerOptions = {}): DataBalanceResponse {
  const config = {
    title: { value: 'Internet', show: true },
    message: 'Aún no tienes datos disponibles.',
    actions: {
      showDetail: options.showDetail ?? { label: 'VER DETALLES', show: true, type: 'button' },
      purchase: { label: 'COMPRAR MÁS', show: true },
    },
    footer: { label: 'Se actualiza cada 20 minutos.', show: true },
  };
  // The no-data answer keeps the config, so its actions and message are still there; an empty text
  // counts as not set.
  if (options.noData) return { data: { noData: { value: options.noData } }, config };
  // Just undefined takes the default, so null survives to drop the total below. With both defaults
  // the share left is 3584 / 5120, or 70 percent.
  const total = options.total === undefined ? '5120' : options.total;
  return {
    ...(options.expirationDate ? { expirationDate: options.expirationDate } : {}),
    data: {
      summaryRemainingValue: field(
        'Disponibles',
        options.remaining ?? '3584',
        options.remainingText ?? '3.5 GB',
      ),
      ...(total === null ? {} : { summaryReservedAmount: field('de', total, '5 GB') }),
      summaryUsedValue: field('usados', '1536', '1.5 GB'),
      summaryDateValue: field('Se renuevan el', '', '31 ene 2027'),
      description: field('', '', 'plan de datos móviles'),
    },
    config,
  };
}
