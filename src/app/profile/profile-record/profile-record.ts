import type { UserDetail } from '../../core/session-end/user-detail';
import { isRecord } from '../../core/records/is-record';
import { textOf, textOrNumberOf } from '../../core/records/answer-text';

/** One identity document of the user record, as the identity server wrote it. */
export interface Identification {
  documentType: string;
  documentNumber: string;
  documentVerified: boolean;
}

/** The parts of `digitalIdentity` the profile screens show. */
export interface ProfileView {
  formattedName: string;
  documents: Identification[];
  phone: string;
  phoneVerified: boolean;
  email: string;
  emailVerified: boolean;
  /** Whether the record holds `contactMedium` at all. */
  hasContactMedium: boolean;
  otherPhones: unknown[];
  otherEmails: unknown[];
}

function identityOf(user: UserDetail | null | undefined): Record<string, unknown> {
  return isRecord(user?.digitalIdentity) ? user.digitalIdentity : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Entries that are not records or name no document are left out rather than shown empty. */
export function documentsOf(user: UserDetail | null | undefined): Identification[] {
  return listOf(identityOf(user)['identificationList']).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const documentType = textOf(entry['documentType']);
    const documentNumber = textOrNumberOf(entry['documentNumber']);
    if (!documentType && !documentNumber) return [];
    return [{ documentType, documentNumber, documentVerified: entry['documentVerified'] === true }];
  });
}

/** "TYPE NUMBER", in capitals, as the rows show a document. */
export function documentLabel(document: Identification): string {
  return `${document.documentType} ${document.documentNumber}`.trim().toUpperCase();
}

export function profileViewOf(user: UserDetail | null | undefined): ProfileView {
  const identity = identityOf(user);
  const party = isRecord(identity['party']) ? identity['party'] : {};
  const contact = identity['contactMedium'];
  const contacts = isRecord(contact) ? contact : {};
  return {
    formattedName: textOf(party['formattedName']),
    documents: documentsOf(user),
    phone: textOrNumberOf(identity['phone']),
    phoneVerified: identity['phoneVerified'] === true,
    email: textOf(identity['email']),
    emailVerified: identity['emailVerified'] === true,
    hasContactMedium: isRecord(contact),
    otherPhones: listOf(contacts['phoneList']),
    otherEmails: listOf(contacts['emailList']),
  };
}

/** The stored user record (JSON text under "user_account_data"), or undefined when unreadable. */
export function parseStoredUser(stored: unknown): UserDetail | undefined {
  if (typeof stored !== 'string' || !stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? (parsed as unknown as UserDetail) : undefined;
  } catch {
    return undefined;
  }
}
