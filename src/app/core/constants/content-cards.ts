/** Host of the content-card service: the SDK's base address and the notifications component's `urlBase`. */
export const ContentCardSdkEndpoint = 'sdk.iad-05.braze.com';
