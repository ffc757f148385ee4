import type { TraceObject } from '../../core/api/api-models';
import { CreationChannel } from '../../core/constants/session';
import type { OttCredentials, SignedInUser } from '../../core/session/session-records';
import { UserKind } from '../../core/session/session-records';
import { textOf } from '../../core/records/answer-text';

/** Body of the one-time-token login, in this field order. */
export interface OttLoginRequest {
  username: string;
  country: string;
  ott: string;
  trace: TraceObject;
}

export function buildOttLoginRequest(
  credentials: OttCredentials,
  countryCode: string,
  isWebBuild: boolean,
): OttLoginRequest {
  return {
    username: credentials.username,
    country: countryCode,
    ott: credentials.ott,
    trace: {
      creationChannel: isWebBuild ? CreationChannel.web : CreationChannel.app,
      creationChannelType: credentials.username.includes('@') ? UserKind.email : UserKind.phone,
    },
  };
}

/** The pair was tried already when it equals the last one kept, member by member. */
export function isSamePair(kept: OttCredentials, link: OttCredentials): boolean {
  return kept.username === link.username && kept.ott === link.ott;
}

/** What the accounts answer says of the person. */
export interface PartyRecord {
  uuid?: unknown;
  givenName?: unknown;
  familyName?: unknown;
  email?: unknown;
  authTime?: unknown;
}

/** The stored record of the signed-in user, from the accounts answer. */
export function signedInUserOf(party: PartyRecord): SignedInUser {
  return {
    velm_id: party.uuid,
    uuid: party.uuid,
    user_name: `${textOf(party.givenName)} ${textOf(party.familyName)}`,
    email: party.email,
    created: party.authTime,
  };
}

/** Prefix of the analytics `segment_source_name` trait. */
export const SegmentSourceNamePrefix = 'MiVelm-';
