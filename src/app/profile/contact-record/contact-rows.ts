import { ProfileFlow } from '../../core/constants/profile';
import { textOf, textOrNumberOf } from '../../core/records/answer-text';
import { isRecord } from '../../core/records/is-record';
import type { UserDetail } from '../../core/session-end/user-detail';
import type { ContactKind } from '../../kit/profile-base/profile-requests';

/** One listed further contact: its kind, its value as the record holds it, its list position. */
export interface ContactRow {
  kind: ContactKind;
  value: string;
  index: number;
}

const ListName: Readonly<Record<ContactKind, 'phoneList' | 'emailList'>> = {
  phone: 'phoneList',
  email: 'emailList',
};

function contactMediumOf(user: UserDetail | null | undefined): Record<string, unknown> {
  const identity = isRecord(user?.digitalIdentity) ? user.digitalIdentity : {};
  const contacts = identity['contactMedium'];
  return isRecord(contacts) ? contacts : {};
}

function listOf(user: UserDetail | null | undefined, kind: ContactKind): unknown[] {
  const list = contactMediumOf(user)[ListName[kind]];
  return Array.isArray(list) ? list : [];
}

function valueOf(entry: unknown, kind: ContactKind): string {
  if (!isRecord(entry)) return '';
  // Phones are kept as numbers by the identity server, e-mail addresses as texts.
  return kind === ProfileFlow.FLOW_TYPE_PHONE
    ? textOrNumberOf(entry['phone'])
    : textOf(entry['email']);
}

/** The phones in list order, then the e-mail addresses; verified or not, all are listed. */
export function contactRowsOf(user: UserDetail | null | undefined): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const kind of [ProfileFlow.FLOW_TYPE_PHONE, ProfileFlow.FLOW_TYPE_EMAIL] as const) {
    listOf(user, kind).forEach((entry, index) => {
      const value = valueOf(entry, kind);
      if (value) rows.push({ kind, value, index });
    });
  }
  return rows;
}

/**
 * The record without the deleted entry: the one at `index` when it still holds `value`, else the
 * first that does (the list may have been refreshed meanwhile). Undefined when none does.
 */
export function withoutContact(
  user: UserDetail,
  kind: ContactKind,
  value: string,
  index: number,
): UserDetail | undefined {
  const list = listOf(user, kind);
  const at =
    valueOf(list[index], kind) === value
      ? index
      : list.findIndex((entry) => valueOf(entry, kind) === value);
  if (at < 0) return undefined;
  const identity = isRecord(user.digitalIdentity) ? user.digitalIdentity : {};
  return {
    ...user,
    digitalIdentity: {
      ...identity,
      contactMedium: {
        ...contactMediumOf(user),
        [ListName[kind]]: list.filter((_, position) => position !== at),
      },
    },
  } as UserDetail;
}
