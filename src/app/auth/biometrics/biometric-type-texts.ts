import {
  BiometricDescriptions,
  BiometricOptionTitles,
  BiometricTitles,
  BiometricType,
} from '../../core/constants/biometrics';

type TypeName = keyof typeof BiometricType;

/** The constant tables' row of a reader type; none for a type the reader does not give. */
function rowOf(type: string | null | undefined): TypeName | undefined {
  const names = Object.keys(BiometricType) as TypeName[];
  return names.find((name) => BiometricType[name] === type);
}

/** The security page's entry: facial or fingerprint options, else the generic one. */
export function biometricOptionTitle(type: string | null | undefined): string {
  return BiometricOptionTitles[rowOf(type) ?? 'BIOMETRIC'];
}

/** The toggle page's title (none: keep the one shown) and the text under its switch. */
export function toggleTexts(type: string | null | undefined): {
  title?: string;
  description: string;
} {
  const row = rowOf(type);
  if (!row) return { description: BiometricDescriptions.FINGER };
  return { title: BiometricTitles[row], description: BiometricDescriptions[row] };
}

/** The offer page's image and subtitle key by type. */
export const OfferTexts: Readonly<Record<TypeName, { icon: string; subtitleKey: string }>> = {
  FACE: {
    icon: 'assets/imgs/faceid.png',
    subtitleKey: 'BIOMETRICS.BIOMETRICS_ACTIVATE.SUBTITLE.FACEID',
  },
  FINGER: {
    icon: 'assets/imgs/fingerprint.png',
    subtitleKey: 'BIOMETRICS.BIOMETRICS_ACTIVATE.SUBTITLE.FINGERPRINT',
  },
  BIOMETRIC: {
    icon: 'assets/imgs/biometric.png',
    subtitleKey: 'BIOMETRICS.BIOMETRICS_ACTIVATE.SUBTITLE.BIOMETRIC',
  },
};

/** The offer page's row of a type; none for a type the reader does not give (nothing changes). */
export function offerTexts(type: string | null | undefined) {
  const row = rowOf(type);
  return row ? OfferTexts[row] : undefined;
}
