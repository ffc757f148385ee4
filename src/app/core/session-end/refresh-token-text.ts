/** A plain refresh token is exactly five dot-separated parts. */
export function checkRefreshTokenLength(token: string | null | undefined): boolean {
  return typeof token === 'string' && token.split('.').length === 5;
}
