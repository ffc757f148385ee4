/*
 * Lets the customer change the first and last name of a handed-over record and sends both in one
 * PATCH. Each arrival with a record builds a new form from it; an arrival without one goes back to
 * the profile. Form events are copied into signals, which carry the validity and the visible
 * errors to the template. Submitting runs from the guard through the loading hold and the request
 * to either the banner on this page or the shared success step of the profile base. The saving
 * signal spans that whole road, so a second submit in between is ignored.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import type { FailureRecord } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AlertType } from '../../core/constants/emit-events';
import { pageTitles } from '../../core/constants/page-titles';
import { ProfileJourneyFields } from '../../core/constants/profile';
import { noWhitespaceValidator } from '../../core/country-rules/validators';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import type { UserDetail } from '../../core/session-end/user-detail';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import { nameChangeRequest } from '../../kit/profile-base/profile-requests';
import { handedUserInfo, onEachArrival } from '../profile-record/profile-navigation';
import { ProfileFormParts } from '../profile-frame/profile-form-parts';
import { ProfileScreensService } from '../profile-record/profile-screens.service';

export const ChangeNameEvent = {
  saveClicked: 'Save Name Button Clicked',
  succeeded: 'Name Update Succeeded',
  failed: 'Name Update Failed',
} as const;

/**
 * Translation keys, not texts: they are resolved with translate.instant when the result is known,
 * in the language then in use.
 */
export const ChangeNameText = {
  success: 'PROFILE.NAME_SUCCES',
  error: 'PROFILE.NAME_ERROR',
} as const;

/** The error-event name of the name change, for the backend client's failure report. */
export const UpdateUserErrorEvent = 'update_user';

/** Longest name either field takes. */
export const NameMaxLength = 120;

type NameField = 'firstName' | 'lastName';

/**
 * nonNullable keeps the value a string, so getRawValue never yields null for a name. The length is
 * that of the text as typed, outer blanks included: 120 characters pass and 121 don't, even if
 * trimming would shorten them.
 */
function nameControl(value: string): FormControl<string> {
  return new FormControl(value, {
    nonNullable: true,
    validators: [Validators.required, noWhitespaceValidator, Validators.maxLength(NameMaxLength)],
  });
}

/** "perfil/nombres": the first and last name of the identity record, one PATCH of the record. */
@Component({
  selector: 'mivelm-change-name',
  imports: [ProfileFormParts],
  templateUrl: './change-name.page.html',
  styleUrl: './change-name.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeNamePage extends ProfileBasePage implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly translate = inject(TranslateService);
  private readonly screens = inject(ProfileScreensService);
  private readonly document = inject(DOCUMENT);

  protected readonly alert = viewChild(MivelmAlertComponent);
  protected readonly maxLength = NameMaxLength;
  readonly userInfo = signal<UserDetail | undefined>(undefined);
  /**
   * Undefined until a record has arrived; the submit method returns at once in that state.
   */
  readonly changeNameForm = signal<FormGroup<Record<NameField, FormControl<string>>> | undefined>(
    undefined,
  );
  /** Follows the form, so the button and the messages redraw as the customer types. */
  protected readonly formValid = signal(false);
  /**
   * Separate from validity: a field can be invalid, and keep the button off, before its message is
   * due.
   */
  protected readonly shownErrors = signal<Record<NameField, boolean>>({
    firstName: false,
    lastName: false,
  });
  /** A change on its way: the button stays off until its answer, so it is sent once. */
  readonly saving = signal(false);

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.profile);
    this.subscribeRouterNavigation();
  }

  ngOnInit(): void {
    this.startProfileBase();
  }

  /**
   * A later arrival with a record replaces the form, so names typed but not saved are lost in
   * favour of the record's.
   */
  subscribeRouterNavigation(): void {
    onEachArrival((state) => {
      const user = handedUserInfo(state);
      if (user) {
        this.userInfo.set(user);
        this.setFormControlValues();
        return;
      }
      // A reload or a direct link has no record to change: back to the profile.
      this.screens.leaveForProfile();
    });
  }

  setFormControlValues(): void {
    const user = this.userInfo();
    const form = new FormGroup({
      firstName: nameControl(user?.firstName ?? ''),
      lastName: nameControl(user?.lastName ?? ''),
    });
    // The form's events cover value, status, touched and pristine changes, so leaving a field
    // without typing also updates its message. They don't fire on subscribing, hence the direct
    // refreshState below; without it formValid would keep its earlier value, false at first, and a
    // valid record would start with the button off.
    form.events.subscribe(() => this.refreshState(form));
    this.changeNameForm.set(form);
    this.refreshState(form);
  }

  async onSubmitChangeNameForm(): Promise<void> {
    const form = this.changeNameForm();
    // Checked here as well as by the button, since the method can be called without it. saving is
    // set before the first await, so a second call in the same turn already finds it true.
    if (!form || form.invalid || this.saving()) return;
    this.saving.set(true);
    this.analyticsProperties.segmentTrack(ChangeNameEvent.saveClicked, ProfileJourneyFields);
    void this.loadingAlerts.showLoading();
    const { firstName, lastName } = form.getRawValue();
    const body = nameChangeRequest(this.userInfo(), firstName, lastName);
    try {
      await firstValueFrom(
        this.api.patchData(this.meApiUrl, body, UpdateUserErrorEvent, this.meApiSegmentUrl),
      );
    } catch (error) {
      // Failure path: the button is freed and displayErrorMsg gives back the loading hold before
      // the failure is tracked. The return skips the success steps and leaves the form as typed.
      this.saving.set(false);
      this.displayErrorMsg();
      this.analyticsProperties.segmentTrack(
        ChangeNameEvent.failed,
        this.analyticsProperties.profileErrorSegment(error as FailureRecord),
      );
      return;
    }
    // The success step is started first and awaited last: the page's own event follows what that
    // step tracks at once, yet doesn't wait for it to finish. saving stays on until then, so the
    // names can't be sent again while the page is being left.
    const leaving = this.profileUpdateSuccess(this.translate.instant(ChangeNameText.success));
    this.analyticsProperties.segmentTrack(ChangeNameEvent.succeeded, ProfileJourneyFields);
    await leaving;
    this.saving.set(false);
  }

  /**
   * Also releases the hold that the submit method took with showLoading, so it belongs after a
   * started submit; called elsewhere it would ask for a release without a matching hold.
   */
  displayErrorMsg(): void {
    void this.loadingAlerts.hideLoading();
    this.alert()?.show(AlertType.error, this.translate.instant(ChangeNameText.error), null, true);
  }

  onBackPress(): void {
    this.screens.backToProfile();
  }

  /**
   * The active element can be null or lack a blur method, and both cases do nothing.
   */
  hideKeyboard(): void {
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * A message shows once its field is invalid and was edited or left. A record with an empty last
   * name therefore opens with formValid false but no message; typing a letter and deleting it
   * makes the field dirty and the message appears.
   */
  private refreshState(form: FormGroup<Record<NameField, FormControl<string>>>): void {
    this.formValid.set(form.valid);
    const shown = (field: NameField) => {
      const control = form.controls[field];
      return control.invalid && (control.dirty || control.touched);
    };
    this.shownErrors.set({ firstName: shown('firstName'), lastName: shown('lastName') });
  }
}
