/** One application of the built-in consumption record. */
export interface HistoryApp {
  nombre: string;
  icono: string;
  usage: number;
  unit: string;
  /** Whole percent, as text. */
  porcentaje: string;
}

export interface DataUsageHistory {
  historial: { apps: HistoryApp[] }[];
}

/**
 * The per-application consumption that Nicaragua builds show: the same fixed record for every
 * customer, as the operator supplied it; nothing is requested.
 */
export const DataUsageHistory: DataUsageHistory = {
  historial: [
    {
      apps: [
        {
          nombre: 'Instagram',
          icono: 'assets/consumption/instagram.png',
          usage: 469.93550300598,
          unit: 'mb',
          porcentaje: '22',
        },
        {
          nombre: 'Facebook',
          icono: 'assets/consumption/facebook.png',
          usage: 446.28700637817,
          unit: 'mb',
          porcentaje: '21',
        },
        {
          nombre: 'Whatsapp',
          icono: 'assets/consumption/whatsapp.png',
          usage: 379.15163135529,
          unit: 'mb',
          porcentaje: '18',
        },
        {
          nombre: 'Web',
          icono: 'assets/consumption/web.png',
          usage: 372.12599468231,
          unit: 'mb',
          porcentaje: '17',
        },
      ],
    },
  ],
};

/** "469MB": the whole-number part of the usage, never rounded up, and the unit in capitals. */
export function usageText(app: HistoryApp): string {
  return `${Math.trunc(app.usage)}${app.unit.toUpperCase()}`;
}
