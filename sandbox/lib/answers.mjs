// Building blocks of v2 content answers: {data, config, meta} with shown values as DisplayField.
import { HttpError } from './http.mjs';

/** A shown value: {label, value, formattedValue, show}. */
export const field = (label, value, formattedValue = value, show = true) => ({
  label,
  value,
  formattedValue,
  show,
});

const TEXT = (label = '') => ({ value: label, show: label !== '' });

/** The v2 envelope; `meta.params` echoes the query as the real servers do. */
export function envelope(
  data,
  { config = {}, query, id = '', idType = '', businessUnit = '', category = '' } = {},
) {
  return {
    data,
    config: {
      title: TEXT(config.title),
      description: config.description ?? '',
      footer: '',
      ...config.more,
    },
    meta: {
      id,
      idType,
      params: query ? Object.fromEntries(query) : { _format: 'json' },
      businessUnit,
      category,
      cache: 0,
      expirationCache: '',
    },
  };
}

/** Money of the sandbox's country from an amount in dollars: {amount, currencyId, formatted}. */
export function moneyOf(currency, dollars) {
  const amount = Number((dollars * currency.perDollar).toFixed(currency.decimals));
  const text = amount.toLocaleString(currency.locale, {
    minimumFractionDigits: currency.decimals,
    maximumFractionDigits: currency.decimals,
  });
  return { amount, currencyId: currency.id, formatted: `${currency.symbol}${text}` };
}

/** An amount already in the country's currency (as the app sends it), in that currency's words. */
export function localMoneyText(currency, amount) {
  const text = Number(amount).toLocaleString(currency.locale, {
    minimumFractionDigits: currency.decimals,
    maximumFractionDigits: currency.decimals,
  });
  return `${currency.symbol}${text}`;
}

/** The accounts of the bearer's user (fixture "accounts", keyed by user uuid). */
export function accountsOf(accounts, user) {
  return accounts[user?.['custom:UUID']] ?? [];
}

/**
 * The bearer's account named by a path id (msisdn, billing account id or, for Guatemalan home
 * accounts, the primary subscriber id); 404 when the user has no such account.
 */
export function ownAccount(accounts, user, id) {
  const account = accountsOf(accounts, user).find(
    (a) => id !== undefined && [a.msisdn, a.billingAccountId, a.primarySubscriberId].includes(id),
  );
  if (!account) throw new HttpError(404, 'Cuenta no encontrada');
  return account;
}

/** The path's id must be the bearer's own uuid. */
export function ownUuid(user, uuid) {
  if (uuid !== user?.['custom:UUID']) throw new HttpError(403, 'Forbidden');
}

/** A required query parameter; 400 when missing or empty. */
export function required(query, name) {
  const value = query.get(name);
  if (!value) throw new HttpError(400, `Falta el parámetro ${name}`);
  return value;
}
