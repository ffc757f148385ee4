import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';
import { ProfileFlow } from '../../core/constants/profile';
import type { ContactKind } from '../../kit/profile-base/profile-requests';

const verifyRoute = (flowName: ContactKind): Routes => [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.profile,
    // The route names the kind of value; a hand-over of the other kind is refused.
    data: { flowName },
    loadComponent: () => import('./verify-phone-email.page').then((m) => m.VerifyPhoneEmailPage),
  },
];

/** "perfil/verificar-telefono". */
export const VerifyPhonePageModule = verifyRoute(ProfileFlow.FLOW_TYPE_PHONE);
/** "perfil/verificar-correo". */
export const VerifyEmailPageModule = verifyRoute(ProfileFlow.FLOW_TYPE_EMAIL);
