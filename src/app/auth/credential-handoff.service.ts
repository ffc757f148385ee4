import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { BusEvent } from '../core/constants/events';
import { SignInPath } from '../core/constants/sign-in';
import { Events } from '../core/events/events.service';

/** What a sign-in road still needs after the first answer. */
export interface HeldCredentials {
  username: string;
  password: string;
}

/** The new-password challenge of a "LOGIN:ERR4" answer. */
export interface HeldChallenge {
  username: string;
  session: string;
}

/** The body the sign-up page built for setting a password; the code is added on this page. */
export interface HeldSignUpBody {
  password: string;
  party?: { givenName?: string; familyName?: string };
  appCountry?: string;
  email?: string;
}

/** Pages that read what is held; arriving anywhere else wipes it. */
const CONSUMERS: readonly string[] = [
  SignInPath.loginMfa,
  SignInPath.signupMfa,
  SignInPath.phoneVerification,
  SignInPath.createPassword,
];

function pathOf(url: string): string {
  const end = url.search(/[?#;]/);
  const path = end < 0 ? url : url.slice(0, end);
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * Hands a password (or a challenge session) from one sign-in page to the next in memory only:
 * router state would land in `history.state`, which the browser keeps. Wiped after use, when
 * the customer leaves the pages that need it, and at logout.
 */
@Injectable({ providedIn: 'root' })
export class CredentialHandoffService {
  private held: HeldCredentials | null = null;
  private challengeHeld: HeldChallenge | null = null;
  private signUpHeld: HeldSignUpBody | null = null;

  constructor() {
    const logout = inject(Events).subscribe(BusEvent.actionAfterLogout, () => this.wipe());
    const navigation = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd && !CONSUMERS.includes(pathOf(event.urlAfterRedirects))) {
        this.wipe();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      logout.unsubscribe();
      navigation.unsubscribe();
    });
  }

  holdCredentials(credentials: HeldCredentials): void {
    this.held = { ...credentials };
    this.challengeHeld = null;
  }

  /** The held credentials, or null; `username` must match when given. */
  credentials(username?: string): HeldCredentials | null {
    if (!this.held || (username !== undefined && this.held.username !== username)) return null;
    return { ...this.held };
  }

  holdChallenge(challenge: HeldChallenge): void {
    this.challengeHeld = { ...challenge };
    this.held = null;
  }

  challenge(username?: string): HeldChallenge | null {
    const held = this.challengeHeld;
    if (!held || (username !== undefined && held.username !== username)) return null;
    return { ...held };
  }

  /** Kept beside the other holds: a refused code and every resend need it again. */
  holdSignUpBody(body: HeldSignUpBody): void {
    this.signUpHeld = { ...body, party: body.party ? { ...body.party } : undefined };
  }

  signUpBody(): HeldSignUpBody | null {
    const held = this.signUpHeld;
    return held ? { ...held, party: held.party ? { ...held.party } : undefined } : null;
  }

  wipe(): void {
    this.held = null;
    this.challengeHeld = null;
    this.signUpHeld = null;
  }
}
