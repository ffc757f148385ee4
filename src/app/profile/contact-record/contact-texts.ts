import { RoutePaths } from '../../core/constants/routes';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import { ProfilePaths } from '../profile-record/profile-navigation';

/** Where the contact screens go. */
export const ContactPaths = {
  verify: {
    phone: `${ProfilePaths.profile}/${RoutePaths.verifyPhone}`,
    email: `${ProfilePaths.profile}/${RoutePaths.verifyEmail}`,
  } satisfies Record<ContactKind, string>,
} as const;

/** The failure text of a road, by the kind of value; the profile page shows it. */
export const ContactFailureText: Readonly<Record<ContactKind, string>> = {
  phone: 'PROFILE.PHONE_ERROR',
  email: 'PROFILE.EMAIL_ERROR',
};

/** What the profile page shows once a new main phone or e-mail is verified. */
export const ContactSuccessText: Readonly<Record<ContactKind, string>> = {
  phone: 'PROFILE.PHONE_SUCCES',
  email: 'PROFILE.EMAIL_SUCCES',
};

export const OtherContactText = {
  added: 'PROFILE.OTHER_DELETE_SUCCES',
  deleted: 'PROFILE.DELETE_CONTACT_SUCCES',
  deleteFailed: 'PROFILE.OTHER_DELETE_ERROR',
  deleteTitle: 'PROFILE.OTHER_DELETE_TITLE',
  deleteDetail: 'PROFILE.OTHER_DELETE_DETAIL',
  cancel: 'PROFILE.OTHER_DELETE_CANCLE',
  remove: 'PROFILE.OTHER_DELETE_ELIMINAR',
} as const;

/** Why the field is not yet accepted, by what it is read as. */
export const ContactHintText = {
  digitsRange: 'PROFILE.CONTACT_DIGITS_RANGE',
  digitsExact: 'PROFILE.CONTACT_DIGITS_EXACT',
  email: 'PROFILE.CONTACT_EMAIL_HINT',
  code: 'PROFILE.CONTACT_CODE_HINT',
} as const;
