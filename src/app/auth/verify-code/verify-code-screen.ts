/*
 * Turns the modal's mode, the server's configuration and the opener's data into plain objects that
 * the template can draw. There is one builder per layout: one field, two fields and the
 * auto-payment offer. The builders keep no state and get texts through the translate function
 * passed in, so the same input gives the same screen. In their results null means that a part is
 * not drawn, while an empty string means it is drawn without text. The last functions narrow a
 * server-given input type to one the template can use.
 */
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { StaticCodeLength, lengthOf } from './verify-code-form';
import { VerifyCodeMode, getPlaceHolderValue } from './verify-code-config';
import type {
  CodeVerifyParams,
  VerifyCodeConfig,
  VerifyCodeField,
} from '../../kit/verify-code/verify-code-models';
import { VerifyCodeKey } from './verify-code-texts';
import { textOrNumberOf } from '../../core/records/answer-text';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** An input as the template draws it. */
export interface ScreenInput {
  label: string;
  placeholder: string;
  type: string;
  /**
   * null means that the configuration sets no limit.
   */
  minLength: number | null;
  maxLength: number | null;
}

/** What the first button of the one-field layout does. */
export type FirstAction = 'resend' | 'close';

export interface OneFieldScreen {
  heading: string | null;
  text: string | null;
  /** Payer-account picker: the numbers to choose from. */
  options: string[] | null;
  /** The code input; null when the configuration hides it. */
  input: ScreenInput | null;
  withCountdown: boolean;
  /** Daviplata: the warning that takes the input's place once the time is up. */
  expiredMessage: string | null;
  /**
   * The action must agree with what the resend service does on a tap, since the label and the
   * behaviour are decided in different places.
   */
  first: { label: string; action: FirstAction };
  submit: { label: string; shown: boolean };
  /** Daviplata: the single button left once the time is up. */
  expiredCancel: string;
}

export interface TwoFieldScreen {
  heading: string | null;
  text: string | null;
  otp: ScreenInput | null;
  code: ScreenInput | null;
  cancel: string | null;
  submit: string | null;
}

export interface AutoPaymentScreen {
  title: string;
  description: string;
  enroll: string | null;
  cancel: string | null;
}

/**
 * Keeps "hidden" and "empty" apart: {show: false, value: 'Hola'} gives null, {show: true} without
 * a value gives ''.
 */
const shownText = (entry: { show?: boolean; value?: string } | undefined) =>
  entry?.show ? (entry.value ?? '') : null;

/**
 * An empty type counts as missing and takes the fallback, because || is used there; lengthOf
 * brings the configured lengths to a number or null.
 */
function serverInput(field: VerifyCodeField, fallbackType: string): ScreenInput {
  return {
    label: field.label ?? '',
    placeholder: field.placeholder ?? '',
    type: field.type || fallbackType,
    minLength: lengthOf(field.validations?.minLength),
    maxLength: lengthOf(field.validations?.maxLength),
  };
}

/** The number the static title names; none for a home-account link, which carries no number. */
function staticNumber(mode: VerifyCodeMode, requestBody: Record<string, unknown>): string {
  const phone = textOrNumberOf(requestBody['phone']);
  // A sign-up reads phone and nothing else. The other modes prefer msisdn and turn to phone when
  // msisdn gives an empty text.
  if (mode.popupType === T.PhoneVerficationOnRegistration) return phone;
  return textOrNumberOf(requestBody['msisdn']) || phone;
}

/** The static texts of the account modes. */
export function formLabels(
  mode: VerifyCodeMode,
  requestBody: Record<string, unknown>,
  t: Translate,
): { title: string; subtitle: string; errorText: string; label: string } {
  const msisdn = staticNumber(mode, requestBody);
  // An empty number picks the title without one, so the sentence never shows a gap where the
  // number belongs.
  return {
    title: msisdn ? t(VerifyCodeKey.title, { msisdn }) : t(VerifyCodeKey.titleWithoutNumber),
    subtitle: t(
      mode.popupType === T.SetPasswordFlow
        ? VerifyCodeKey.subtitleAccount
        : VerifyCodeKey.subtitleLine,
    ),
    errorText: t(VerifyCodeKey.errorLine),
    label: t(VerifyCodeKey.fieldLabel),
  };
}

/** Buttons by mode; a label the server left empty falls back to ours, so no button is nameless. */
function oneFieldButtons(mode: VerifyCodeMode, config: VerifyCodeConfig, t: Translate) {
  const actions = config.actions ?? {};
  const { popupType } = mode;
  // The order of these checks matters. Async_VelmMoney_Inv in the choose-payment step matches this
  // test, the next one and the later one for its type; tested later, it would lose its own labels
  // or get a resend button instead of cancel.
  if (mode.fromChoosePayment && popupType === T.Async_VelmMoney_Inv) {
    return {
      first: { label: actions.cancel?.label || t(VerifyCodeKey.cancel), action: 'close' as const },
      submit: { label: actions.continue?.label || t(VerifyCodeKey.confirm), shown: true },
    };
  }
  if (mode.fromChoosePayment) {
    // Either action is enough to show the button: with continue hidden and confirm shown, the
    // result is true.
    const shown = !!actions.continue?.show || !!actions.confirm?.show;
    return {
      first: { label: t(VerifyCodeKey.cancel), action: 'close' as const },
      submit: { label: actions.continue?.label || t(VerifyCodeKey.confirm), shown },
    };
  }
  // Reached outside the choose-payment step only, so here the first button asks for a new code.
  if (popupType === T.Async_VelmMoney_Inv) {
    return {
      first: {
        label: actions.newCode?.label || t(VerifyCodeKey.newCode),
        action: 'resend' as const,
      },
      submit: { label: actions.confirm?.label || t(VerifyCodeKey.confirm), shown: true },
    };
  }
  // as const keeps 'close' a literal type; widened to string, it would no longer fit FirstAction.
  if (popupType === T.Async_Daviplata) {
    return {
      first: { label: t(VerifyCodeKey.cancel), action: 'close' as const },
      submit: { label: t(VerifyCodeKey.confirm), shown: true },
    };
  }
  return {
    first: { label: t(VerifyCodeKey.newCode), action: 'resend' as const },
    submit: { label: t(VerifyCodeKey.confirm), shown: true },
  };
}

export function oneFieldScreen(
  mode: VerifyCodeMode,
  config: VerifyCodeConfig,
  requestBody: Record<string, unknown>,
  t: Translate,
): OneFieldScreen {
  const code = config.forms?.code;
  const daviplata = mode.popupType === T.Async_Daviplata;
  let heading: string | null;
  let text: string | null;
  let input: ScreenInput | null = null;
  // Static modes take their texts from our translations and expect a code of one exact length, so
  // both limits are the same. The server configuration contributes just the placeholder.
  if (mode.isStatic) {
    const labels = formLabels(mode, requestBody, t);
    heading = labels.title;
    text = labels.subtitle;
    input = {
      label: labels.label,
      placeholder: getPlaceHolderValue(code),
      type: 'tel',
      minLength: StaticCodeLength,
      maxLength: StaticCodeLength,
    };
  } else {
    heading = shownText(config.title);
    text = shownText(config.description);
    // The placeholder comes after the spread so that it replaces the one serverInput has set.
    if (code?.show)
      input = { ...serverInput(code, 'text'), placeholder: getPlaceHolderValue(code) };
  }
  // The picker and the input exclude each other: when there are numbers to choose from, the result
  // below sets input to null even if the configuration shows the field.
  const options = !mode.isStatic && code?.options ? code.options : null;
  // Outside this popup type the countdown stays off and the message null, even if the
  // configuration holds timer entries.
  const expiredMessage = daviplata ? shownText(code?.timerMessage) : null;
  return {
    heading,
    text,
    options,
    input: options ? null : input,
    withCountdown: daviplata && !!code?.timerDuration?.show,
    expiredMessage,
    ...oneFieldButtons(mode, config, t),
    expiredCancel: config.actions?.cancel?.label || t(VerifyCodeKey.cancel),
  };
}

export function twoFieldScreen(config: VerifyCodeConfig, t: Translate): TwoFieldScreen {
  const { code, otp } = config.forms ?? {};
  const actions = config.actions ?? {};
  // One button serves both purchase and change, so either flag shows it. With just change given as
  // {show: true, label: 'Cambiar'}, the label is 'Cambiar'; without any label ours is used.
  const submitShown = !!actions.purchase?.show || !!actions.change?.show;
  // The fallback types differ: the one-time code becomes a number field and the other code a
  // password field, unless the server names a type.
  return {
    heading: shownText(config.title),
    text: shownText(config.description),
    otp: otp?.show ? serverInput(otp, 'number') : null,
    code: code?.show ? serverInput(code, 'password') : null,
    cancel: actions.cancel?.show ? actions.cancel.label || t(VerifyCodeKey.cancel) : null,
    submit: submitShown
      ? actions.purchase?.label || actions.change?.label || t(VerifyCodeKey.confirm)
      : null,
  };
}

/**
 * Reads its texts from the verify parameters and not from the layout configuration. A missing
 * actions object hides both buttons.
 */
export function autoPaymentScreen(params: CodeVerifyParams): AutoPaymentScreen {
  const { enableEnrollment, cancel } = params.actions ?? {};
  return {
    title: params.title ?? '',
    description: params.description ?? '',
    enroll: enableEnrollment?.show ? (enableEnrollment.label ?? '') : null,
    cancel: cancel?.show ? (cancel.label ?? '') : null,
  };
}

/** The input types a server description may choose; anything else is a plain text field. */
const InputTypes = ['text', 'tel', 'number', 'password', 'email'] as const;
/**
 * Derived from the array, so adding a type there extends the runtime check and the compile-time
 * type together.
 */
export type ScreenInputType = (typeof InputTypes)[number];

/**
 * The list is widened to strings because includes on the tuple would accept its own members only.
 * The match is exact: 'tel' passes, while 'date' or 'TEL' becomes 'text'.
 */
export function inputTypeOf(type: string): ScreenInputType {
  return (InputTypes as readonly string[]).includes(type) ? (type as ScreenInputType) : 'text';
}

/** Digits bring up the numeric keyboard. */
export function inputModeOf(type: string): 'numeric' | 'text' {
  // The other types, 'password' included, keep the text keyboard.
  return type === 'tel' || type === 'number' ? 'numeric' : 'text';
}
