import type { SocialProviderName } from './social-sign-in-models';

/** First status codes of a refused social exchange. */
export const SocialLoginErrorCode = {
  err1: 'SOCIAL_LOGIN:ERR1',
  err2: 'SOCIAL_LOGIN:ERR2',
  err3: 'SOCIAL_LOGIN:ERR3',
  err4: 'SOCIAL_LOGIN:ERR4',
  err5: 'SOCIAL_LOGIN:ERR5',
} as const;

const C = SocialLoginErrorCode;
type Message = (provider: SocialProviderName) => string;

const CouldNot = (provider: SocialProviderName) =>
  `No pudimos iniciar sesión con ${provider} en este momento.`;

/** The default message: also shown when no answer came in time. */
export const socialLoginDefaultMessage: Message = (provider) =>
  `${CouldNot(provider)} Inténtelo de nuevo más tarde.`;

const ByCode: Readonly<Record<string, Message>> = {
  [C.err1]: (p) => `${CouldNot(p)} Ingrese de nuevo en ${p} para continuar.`,
  [C.err2]: (p) => `${CouldNot(p)} Por favor, verifique tu email y inténtelo de nuevo más tarde.`,
  [C.err3]: (p) =>
    `No pudimos iniciar sesión con ${p}. Por favor, ingrese con correo y contraseña.`,
  [C.err4]: (p) => `${CouldNot(p)} Por favor, conecte con el centro de ayuda.`,
  [C.err5]: (p) =>
    `${CouldNot(p)} Por favor, conecte con el centro de ayuda o ingrese con correo y contraseña.`,
};

/** The message of a refusal's first status code; any other code, or none, gets the default. */
export function socialLoginMessage(code: string, provider: SocialProviderName): string {
  return (Object.hasOwn(ByCode, code) ? ByCode[code] : socialLoginDefaultMessage)(provider);
}

export const SocialLoginText = {
  /** The provider cannot be reached (its library is missing, or the connection is zero-rated). */
  unreachable: 'SOCIAL_LOGIN.ERROR',
  /** Stands in for an empty message. */
  fallback: 'MOBILE_VERIFICATION.JWT_ERROR',
} as const;
