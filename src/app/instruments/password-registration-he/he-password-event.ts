/** What the header-enrichment password block reports to the new-card form. */
export type HePasswordEvent =
  | { type: 'radio'; radioValue: boolean }
  | { type: 'input'; userPassword: string; setPasswordError: false };

export const SaveCardChoice = { yes: 'yes', no: 'no' } as const;
export type SaveCardChoice = (typeof SaveCardChoice)[keyof typeof SaveCardChoice];
