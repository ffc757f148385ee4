/** How a country writes its amounts: its currency sign, its decimals and its digit grouping. */
interface MoneyFormat {
  symbol: string;
  decimals: number;
  locale: string;
}

const MoneyFormats: Readonly<Record<string, MoneyFormat>> = {
  BO: { symbol: 'Bs', decimals: 2, locale: 'es-BO' },
  CO: { symbol: '$', decimals: 0, locale: 'es-CO' },
  CR: { symbol: '₡', decimals: 0, locale: 'es-CR' },
  GT: { symbol: 'Q', decimals: 2, locale: 'es-GT' },
  HN: { symbol: 'L', decimals: 2, locale: 'es-HN' },
  NI: { symbol: 'C$', decimals: 2, locale: 'es-NI' },
  PA: { symbol: '$', decimals: 2, locale: 'es-PA' },
  PY: { symbol: '₲', decimals: 0, locale: 'es-PY' },
  SV: { symbol: '$', decimals: 2, locale: 'es-SV' },
};

const BareNumber = /^-?\d+(\.\d+)?$/;

/** An amount as the country writes it ("$20.000" in CO, "$5.00" in PA); "" for no number. */
export function formattedMoney(amount: number | string, country: string): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (typeof amount === 'string' && !BareNumber.test(amount.trim())) return '';
  if (!Number.isFinite(value)) return '';
  const format = MoneyFormats[country.toUpperCase()] ?? MoneyFormats['PA']!;
  const digits = value.toLocaleString(format.locale, {
    minimumFractionDigits: format.decimals,
    maximumFractionDigits: format.decimals,
  });
  return `${format.symbol}${digits}`;
}

/**
 * A shown amount: a bare number (some answers send "20000") in the country's format; a text the
 * server formatted already, as it is.
 */
export function moneyText(value: unknown, country: string): string {
  if (typeof value === 'number') return formattedMoney(value, country);
  if (typeof value !== 'string') return '';
  return BareNumber.test(value.trim()) ? formattedMoney(value, country) : value;
}
