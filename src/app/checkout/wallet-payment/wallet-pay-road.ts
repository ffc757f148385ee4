import { PaymentMethodType as M } from '../../core/constants/payments';
import { memberOf } from '../../kit/checkout-handoff/display-records';

/** How a wallet payment is confirmed. */
export type WalletPayRoad = 'pinless' | 'oneTimeCode' | 'walletCode';

const AsyncWalletKinds: readonly string[] = [M.AsyncVelmMoney, M.Async_VelmMoney_Inv];

/** `config.forms.velmMoneyForm`; the order details of a returning wallet list their forms. */
function walletForm(orderDetails: unknown): unknown {
  const forms = memberOf(memberOf(orderDetails, 'config'), 'forms');
  if (!Array.isArray(forms)) return memberOf(forms, 'velmMoneyForm');
  const entry: unknown = forms.find((item) => memberOf(item, 'velmMoneyForm') !== undefined);
  return memberOf(entry, 'velmMoneyForm');
}

function walletField(orderDetails: unknown, field: 'otp' | 'code'): boolean {
  return memberOf(memberOf(walletForm(orderDetails), field), 'show') === true;
}

function isPinless(orderDetails: unknown): boolean {
  const value = memberOf(memberOf(memberOf(orderDetails, 'data'), 'pinless'), 'value');
  return value === true || value === 'true';
}

/**
 * `isValidatePinLessVelmMoney` for the synchronous kinds, first match wins: pinless without a
 * one-time-code field, then the one-time code (it wins over pinless), then the wallet code.
 * The asynchronous kinds only know the one-time code or none.
 */
export function walletPayRoad(method: string | undefined, orderDetails: unknown): WalletPayRoad {
  const otp = walletField(orderDetails, 'otp');
  if (method !== undefined && AsyncWalletKinds.includes(method)) {
    return otp ? 'oneTimeCode' : 'pinless';
  }
  if (isPinless(orderDetails) && !otp) return 'pinless';
  if (otp) return 'oneTimeCode';
  if (walletField(orderDetails, 'code')) return 'walletCode';
  return 'pinless';
}
