/*
 * Turns the loosely typed properties an opener passes to the modal into a mode and a screen
 * configuration of known shape. `resolveMode` has to run first, because its result tells
 * `normaliseConfig` which branch of the incoming records to read. The small readers copy one text,
 * button or field each and replace values of the wrong kind by an absent value or a default.
 * `readCodeVerifyParams` treats the payment context the same way, without regard to the mode. No
 * state is kept between calls.
 */
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import type {
  CodeVerifyParams,
  VerifyCodeAction,
  VerifyCodeActions,
  VerifyCodeConfig,
  VerifyCodeField,
  VerifyCodeModalParams,
  VerifyCodeText,
} from '../../kit/verify-code/verify-code-models';
import { isRecord } from '../../core/records/is-record';
import { optionalTextOrNumber, textOrNumberOf } from '../../core/records/answer-text';

// The modal's properties come from openers that pass server answers through untouched, so every
// record is read member by member and anything of the wrong kind counts as absent.

export const ChoosePaymentOpener = 'choosePayment';
export const VerifyDetailsOpener = 'verifyDetails';

const T = VerifyCodePopupType;

/** The account modes: a fixed six-digit form and texts of our own. */
export const StaticModes: readonly VerifyCodePopupType[] = [
  T.AutoLink,
  T.Add_Document,
  T.PhoneVerficationOnRegistration,
  T.SetPasswordFlow,
];

/**
 * Being in this list is not enough to pick a payer account: the opener must also be
 * `ChoosePaymentOpener`. From another opener `VelmMoney_Inv` asks for two fields and
 * `Async_VelmMoney_Inv` for one.
 */
const WalletInvoiceModes: readonly VerifyCodePopupType[] = [T.Async_VelmMoney_Inv, T.VelmMoney_Inv];

export type VerifyCodeLayout = 'oneField' | 'twoField' | 'autoPayment';

export interface VerifyCodeMode {
  /**
   * Undefined when the opener names a kind that is not in the enum. Such a mode gets the one-field
   * layout, is not static and reads its screen from `tokenValue.config`.
   */
  popupType: VerifyCodePopupType | undefined;
  layout: VerifyCodeLayout;
  isStatic: boolean;
  /** A wallet invoice mode opened by the choose-payment step: it picks the payer account. */
  fromChoosePayment: boolean;
}

export { isRecord } from '../../core/records/is-record';

/**
 * An empty record stands in for anything else, so nested members can be read in a chain: a missing
 * level gives undefined at the end instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

export function resolveMode(params: Partial<VerifyCodeModalParams>): VerifyCodeMode {
  const known = Object.values(T) as string[];
  const popupType = known.includes(String(params.popupType))
    ? (params.popupType as VerifyCodePopupType)
    : undefined;
  // Settled before the layout because it overrides it: `VelmMoney_Inv` opened by 'choosePayment'
  // stays with one field, the payer account, while the same kind from 'verifyDetails' gets two.
  const fromChoosePayment =
    popupType !== undefined &&
    WalletInvoiceModes.includes(popupType) &&
    params.popupComponentName === ChoosePaymentOpener;
  // The PIN-and-code wallet kinds of the verify step always ask for both fields.
  const twoField =
    !fromChoosePayment && (popupType === T.VelmMoney || popupType === T.VelmMoney_Inv);
  let layout: VerifyCodeLayout = 'oneField';
  if (popupType === T.AutoPaymentAlert) layout = 'autoPayment';
  else if (twoField) layout = 'twoField';
  return {
    popupType,
    layout,
    isStatic: popupType !== undefined && StaticModes.includes(popupType),
    fromChoosePayment,
  };
}

/**
 * `show` has to be exactly `true`; the text 'true' or a 1 leaves the text hidden. An absent record
 * gives undefined, which callers can tell from a hidden one.
 */
function readText(value: unknown): VerifyCodeText | undefined {
  if (!isRecord(value)) return undefined;
  return { show: value['show'] === true, value: textOrNumberOf(value['value']) };
}

export function readAction(value: unknown): VerifyCodeAction | undefined {
  if (!isRecord(value)) return undefined;
  return { show: value['show'] === true, label: textOrNumberOf(value['label']) };
}

/**
 * Keeps a length as it came. `lengthOf` converts it when the form is built: '6' becomes 6, while
 * 'abc' becomes null and adds no check.
 */
function readLength(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function readField(value: unknown): VerifyCodeField | undefined {
  if (!isRecord(value)) return undefined;
  const field: VerifyCodeField = {
    show: value['show'] === true,
    label: textOrNumberOf(value['label']),
    placeholder: textOrNumberOf(value['placeholder']),
    type: textOrNumberOf(value['type']),
  };
  const options = value['options'];
  // Entries that read as empty text are dropped, so the list can be shorter than the source or
  // even empty. Without an array `options` stays unset.
  if (Array.isArray(options)) {
    field.options = options
      .map((option) => textOrNumberOf(option))
      .filter((option) => option !== '');
  }
  const checks = value['validations'];
  // A field without this record gets no validators at all, since `setDynamicValidations` returns
  // early for it.
  if (isRecord(checks)) {
    field.validations = {
      minLength: readLength(checks['minLength']),
      maxLength: readLength(checks['maxLength']),
      required: checks['required'] === true,
    };
  }
  const timer = value['timerDuration'];
  if (isRecord(timer)) {
    // Rounded down to a whole number: '2.7' gives 2. A missing value or a text like 'abc' becomes
    // NaN and ends as 0.
    const minutes = Number(timer['value']);
    field.timerDuration = {
      show: timer['show'] === true,
      value: Number.isFinite(minutes) ? Math.floor(minutes) : 0,
    };
  }
  field.timerMessage = readText(value['timerMessage']);
  return field;
}

function readActions(value: unknown): VerifyCodeActions {
  const actions = record(value);
  return {
    cancel: readAction(actions['cancel']),
    purchase: readAction(actions['purchase']),
    change: readAction(actions['change']),
    continue: readAction(actions['continue']),
    confirm: readAction(actions['confirm']),
    newCode: readAction(actions['newCode']),
  };
}

/** The screen configuration of a mode, from the source that mode reads. */
export function normaliseConfig(
  mode: VerifyCodeMode,
  params: Partial<VerifyCodeModalParams>,
): VerifyCodeConfig {
  const tokenValue = record(params.tokenValue);
  if (mode.fromChoosePayment) {
    // The chosen method's entry of the order's payment methods.
    const forms = record(tokenValue['forms']);
    // The payer account takes the place of the code, so the one-field layout shows it as its main
    // field. The buttons sit beside `forms` in the entry, not inside it.
    return {
      actions: readActions(tokenValue['actions']),
      description: readText(forms['description']),
      forms: { code: readField(forms['payerAccount']) },
    };
  }
  if (mode.popupType === T.Async_Daviplata) {
    // The purchase order's configuration.
    const otpForm = record(record(tokenValue['forms'])['otpForm']);
    // `otpForm` is read twice, as the holder of the description and as the field itself. It is
    // stored under `code` because `buildDynamicForm` sets no checks unless `code` is shown.
    return {
      actions: readActions(tokenValue['actions']),
      description: readText(otpForm['description']),
      forms: { code: readField(otpForm) },
    };
  }
  // The one layout whose screen is not in the modal's own `tokenValue`: the order lies in
  // `codeVerifyParams.tokenValue`, and its buttons one level deeper, under `confirmation`.
  if (mode.layout === 'twoField') {
    // The wallet order's configuration.
    const order = record(record(params.codeVerifyParams)['tokenValue']);
    const walletForm = record(record(order['forms'])['velmMoneyForm']);
    return {
      actions: readActions(record(order['confirmation'])['actions']),
      description: readText(order['description']),
      forms: { code: readField(walletForm['code']), otp: readField(walletForm['otp']) },
    };
  }
  const config = record(tokenValue['config']);
  const forms = record(config['forms']);
  if (mode.isStatic) {
    // Our own six-digit form: only the placeholder may come from the answer.
    const placeholder = textOrNumberOf(record(forms['code'])['placeholder']);
    // Shown whatever the answer says. Validations are left out because `buildStaticForm` sets the
    // checks of these modes.
    return { forms: { code: { show: true, placeholder } } };
  }
  return {
    title: readText(config['title']),
    description: readText(config['description']),
    forms: { code: readField(forms['code']), otp: readField(forms['otp']) },
    actions: readActions(config['actions']),
  };
}

/** The payment context, read member by member. */
export function readCodeVerifyParams(value: unknown): CodeVerifyParams {
  const source = record(value);
  const amount = source['amount'];
  const actions = record(source['actions']);
  // `amount` keeps its kind, so '5.00' is not turned into 5 and loses no decimals on its way to
  // the request. The nested records are passed on by reference with their members unchecked.
  return {
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : undefined,
    targetmsisdn: optionalTextOrNumber(source['targetmsisdn']),
    purchaseorderId: optionalTextOrNumber(source['purchaseorderId']),
    msisdn: optionalTextOrNumber(source['msisdn']),
    purchaseType: optionalTextOrNumber(source['purchaseType']),
    code: optionalTextOrNumber(source['code']),
    billingData: isRecord(source['billingData']) ? source['billingData'] : undefined,
    billInfoSegmentObj: isRecord(source['billInfoSegmentObj'])
      ? source['billInfoSegmentObj']
      : undefined,
    addOnProp: isRecord(source['addOnProp']) ? source['addOnProp'] : undefined,
    popupComponentName: optionalTextOrNumber(source['popupComponentName']),
    title: optionalTextOrNumber(source['title']),
    description: optionalTextOrNumber(source['description']),
    actions: {
      enableEnrollment: readAction(actions['enableEnrollment']),
      cancel: readAction(actions['cancel']),
    },
  };
}

/** The placeholder of the one-field code input. */
export function getPlaceHolderValue(field: VerifyCodeField | undefined): string {
  // An empty placeholder falls back too, not only a missing field.
  return field?.placeholder ? field.placeholder : '000000';
}
