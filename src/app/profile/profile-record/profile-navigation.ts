import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { isRecord } from '../../core/records/is-record';
import type { UserDetail } from '../../core/session-end/user-detail';

const P = `/${RoutePaths.profile}`;

/** The addresses of the profile screens. */
export const ProfilePaths = {
  profile: P,
  changeName: `${P}/${RoutePaths.changeName}`,
  viewDocument: `${P}/${RoutePaths.viewDocument}`,
  addDocument: `${P}/${RoutePaths.viewDocument}/${RoutePaths.addDocumentPage}`,
  editPhone: `${P}/${RoutePaths.editPhone}`,
  editEmail: `${P}/${RoutePaths.editEmail}`,
  otherPhoneEmail: `${P}/${RoutePaths.otherPhoneEmail}`,
  addOtherPhoneEmail: `${P}/${RoutePaths.otherPhoneEmail}/${RoutePaths.addOtherPhoneEmail}`,
  dashboard: `/${RoutePaths.dashboard}`,
} as const;

/** What the profile screens hand each other as navigation state. */
export interface ProfileNavigationState {
  userInfo?: UserDetail;
  flowName?: string;
  goToDashboard?: boolean;
  message?: string;
}

/**
 * The state of the navigation that brought the screen in: the one under way, else the last
 * (a screen kept on the stack is entered again after it ended). Never read from `history.state`.
 */
export function arrivalStateOf(router: Router): Record<string, unknown> | null {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const state = navigation?.extras.state;
  return isRecord(state) ? state : null;
}

/** The user record handed over as `userInfo`, when it is one. */
export function handedUserInfo(state: Record<string, unknown> | null): UserDetail | undefined {
  const info = state?.['userInfo'];
  return isRecord(info) ? (info as unknown as UserDetail) : undefined;
}

/**
 * Calls `enter` with the arrival state each time the screen's route is entered (Ionic keeps a
 * screen on the stack and enters it again), until the screen goes. In an injection context only.
 */
export function onEachArrival(enter: (state: Record<string, unknown> | null) => void): void {
  const router = inject(Router);
  inject(ActivatedRoute)
    .queryParams.pipe(takeUntilDestroyed())
    .subscribe(() => enter(arrivalStateOf(router)));
}
