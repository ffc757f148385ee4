/** Analytics event of every failed backend request. */
export const ServerResponseFailed = 'Server Response Failed';

/** Request header by which a content request asks to go without the bearer token. */
export const NoTokenHeader = 'noToken';

/** Values of the `noToken` marker: "true" sends without token, "false" behaves as no marker. */
export const NoTokenValue = {
  withoutToken: 'true',
  withToken: 'false',
} as const;
export type NoTokenValue = (typeof NoTokenValue)[keyof typeof NoTokenValue];
