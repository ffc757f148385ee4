import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { FieldErrorDirective } from '../../kit/forms/field-error.directive';
import { ProfileColumnComponent } from './profile-column.component';
import { ProfileHeaderComponent } from './profile-header.component';

/** What a profile form screen is drawn with: the frame, the banner, the form, its fields. */
export const ProfileFormParts = [
  ReactiveFormsModule,
  TranslatePipe,
  IonContent,
  IonInput,
  IonButton,
  MivelmAlertComponent,
  FieldErrorDirective,
  ProfileHeaderComponent,
  ProfileColumnComponent,
] as const;
