import { HttpHeaders } from '@angular/common/http';

import { NoTokenHeader, NoTokenValue } from '../constants/backend-client';

/** A request body as the endpoints hand it over; the HTTP client serialises it. */
export type Body = unknown;

/** A sender's arguments: a failure is reported as `errorEvent` under `endpointTemplate`. */
export type BodySend = [
  url: string,
  body: Body,
  errorEvent: string,
  endpointTemplate: string,
  withToken?: unknown,
];

/** The `noToken` marker: only exactly true or exactly false set it. */
export function markerHeaders(withToken: unknown): HttpHeaders | undefined {
  if (withToken === true) return new HttpHeaders({ [NoTokenHeader]: NoTokenValue.withToken });
  if (withToken === false) return new HttpHeaders({ [NoTokenHeader]: NoTokenValue.withoutToken });
  return undefined;
}
