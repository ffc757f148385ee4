/**
 * Names three biometric kinds and gives each a Spanish option title, description and title. The
 * text tables are keyed by the upper-case member names, not the lower-case values, so 'finger'
 * itself finds no text.
 */
export const BiometricType = {
  FINGER: 'finger',
  FACE: 'face',
  BIOMETRIC: 'biometric',
} as const;
export type BiometricType = (typeof BiometricType)[keyof typeof BiometricType];

/**
 * Being a full record, it stops compilation when a kind lacks a text.
 */
type BiometricTexts = Readonly<Record<keyof typeof BiometricType, string>>;

export const BiometricOptionTitles: BiometricTexts = {
  FINGER: 'Opciones de huella dactilar',
  FACE: 'Opciones de reconocimiento facial',
  BIOMETRIC: 'Habilitar acceso por biométricos',
};

export const BiometricDescriptions: BiometricTexts = {
  FINGER: 'Utiliza tu huella dactilar para ingresar en Velm',
  FACE: 'Utiliza reconocimiento facial para ingresar en Velm',
  BIOMETRIC: 'Utiliza datos biométricos (iris, voz u otros) para ingresar en Velm',
};

export const BiometricTitles: BiometricTexts = {
  FINGER: 'Huella dactilar',
  FACE: 'Reconocimiento facial',
  BIOMETRIC: 'Opciones',
};
