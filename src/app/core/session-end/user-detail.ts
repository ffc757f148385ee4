/** The identity server's record of the user (`body.digitalIdentity` of "/users/me"). */
export interface DigitalIdentity {
  uuid?: string;
  email?: string;
  phone?: string;
  country?: string;
  party?: { givenName?: string; familyName?: string; gender?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** The signed-in user as the app keeps it. */
export interface UserDetail {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  gender: string;
  id: string;
  digitalIdentity: DigitalIdentity;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Names and gender only from `party`; the rest whenever `digitalIdentity` is there. */
export function parseUserDetail(answer: unknown): UserDetail {
  const identity = record(record(record(answer)?.['body'])?.['digitalIdentity']) as
    DigitalIdentity | undefined;
  const party = record(identity?.party);
  return {
    firstName: text(party?.['givenName']),
    lastName: text(party?.['familyName']),
    email: text(identity?.email),
    phone: text(identity?.phone),
    gender: text(party?.['gender']),
    id: text(identity?.uuid),
    digitalIdentity: identity ?? {},
  };
}
