/**
 * Both tokens may be absent or null; other members stay unknown.
 */
export interface AutoLinkAnswer {
  IdToken?: string | null;
  AccessToken?: string | null;
  [member: string]: unknown;
}
