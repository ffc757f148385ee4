import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';
import { ProfileFlow } from '../../core/constants/profile';
import type { EditFlow } from '../contact-record/contact-rules';

const editRoute = (flowName: EditFlow): Routes => [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.profile,
    // The route names its flow; the page refuses a hand-over meant for another.
    data: { flowName },
    loadComponent: () => import('./edit-phone-email.page').then((m) => m.EditPhoneEmailPage),
  },
];

/** "perfil/telefono". */
export const EditPhonePageModule = editRoute(ProfileFlow.FLOW_TYPE_PHONE);
/** "perfil/correo". */
export const EditEmailPageModule = editRoute(ProfileFlow.FLOW_TYPE_EMAIL);
/** "perfil/contacto/anadir". */
export const AddOtherPhoneEmailPageModule = editRoute(ProfileFlow.FLOW_TYPE_OTHER);
