import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import type { UserDetail } from '../../core/session-end/user-detail';
import { MeApiSegmentUrl, type ContactMediumCall } from '../../kit/profile-base/profile-base.page';
import {
  alternateUsernameRequest,
  contactChangeRequest,
  type ContactKind,
} from '../../kit/profile-base/profile-requests';
import { destinationOf, type CodeDestination } from './contact-verification-state';

/** Failure-event names the backend client reports under. */
export const ContactErrorEvent = {
  /** Additions, codes and the main-contact change report without a name. */
  unnamed: '',
  removal: 'update_user',
} as const;

/**
 * The identity-server calls of the contact screens, one method a request; each resolves with
 * the answer or rejects with the failure, which the backend client has already reported.
 */
@Injectable({ providedIn: 'root' })
export class ContactRequestsService {
  private readonly api = inject(MivelmApiService);
  private readonly meApiUrl = `${inject(BUILD_ENVIRONMENT).COGNITO_SERVER_URL}/users/me`;

  /** Adds the typed value to the additional contacts (PATCH "/users/me", `isActive` true). */
  addContact(user: UserDetail | undefined, kind: ContactKind, value: string): Promise<unknown> {
    return this.patchMe(contactChangeRequest(user, kind, value, true), ContactErrorEvent.unnamed);
  }

  /** Removes a listed contact, its value exactly as the record holds it. */
  removeContact(user: UserDetail | undefined, kind: ContactKind, stored: string): Promise<unknown> {
    return this.patchMe(contactChangeRequest(user, kind, stored, false), ContactErrorEvent.removal);
  }

  /** Has a step-one code sent to the value (POST on the contact-medium resource). */
  sendContactCode(call: ContactMediumCall): Promise<unknown> {
    return firstValueFrom(
      this.api.postData(call.url, call.data, ContactErrorEvent.unnamed, call.segmentUrl),
    );
  }

  /** Confirms the value with its step-one code (PUT on the contact-medium resource). */
  confirmContactCode(call: ContactMediumCall): Promise<unknown> {
    return firstValueFrom(
      this.api.putData(call.url, call.data, ContactErrorEvent.unnamed, call.segmentUrl),
    );
  }

  /** Asks for the code that makes the value the main phone or e-mail; gives where it went. */
  async sendUsernameCode(
    user: UserDetail | undefined,
    kind: ContactKind,
    value: string,
  ): Promise<CodeDestination> {
    const answer = await this.patchMe(
      alternateUsernameRequest(user, kind, value),
      ContactErrorEvent.unnamed,
    );
    return destinationOf(answer);
  }

  /** Confirms the new main phone or e-mail with its code. */
  confirmUsername(
    user: UserDetail | undefined,
    kind: ContactKind,
    value: string,
    code: string,
  ): Promise<unknown> {
    return this.patchMe(
      alternateUsernameRequest(user, kind, value, code),
      ContactErrorEvent.unnamed,
    );
  }

  private patchMe(body: unknown, errorEvent: string): Promise<unknown> {
    return firstValueFrom(this.api.patchData(this.meApiUrl, body, errorEvent, MeApiSegmentUrl));
  }
}
