import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import type { AuthResponse, CreateUserOutcome } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { RoutePaths } from '../../core/constants/routes';
import { SetPasswordAnswerCode } from '../../core/constants/login';
import { SignInFlow, SignInPath, VerificationPageType } from '../../core/constants/sign-in';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { DataService } from '../../core/session/data.service';
import type { SignedInUser } from '../../core/session/session-records';
import { AppStorage } from '../../core/storage/app-storage.service';
import { AuthUserService } from '../auth-user.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { failureStatus, firstCode } from '../sign-in/sign-in-failure';
import type { LoginCredentials } from '../sign-in/sign-in-models';
import { SignUpEvent, SignUpStatusCode } from './sign-up-events';
import { CreateUserRequest, loginNameOf } from './sign-up-form';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';

/** The check-your-mail page of a new e-mail identity. */
export const SignUpEmailVerificationPath = `${SignInPath.signup}/${RoutePaths.emailVerification}`;

/** How a road ended, for the page to show; every loading hold it took is settled. */
export type SignUpOutcome =
  | { kind: 'done' }
  /** The code page took over with the held body. */
  | { kind: 'handedOff' }
  /** The code modal closed without a confirmed code. */
  | { kind: 'dismissed' }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'emailExists'; failure: unknown };

const done: SignUpOutcome = { kind: 'done' };

/** The confirm-sign-up answer the code modal closes with. */
interface ConfirmedCode {
  success?: unknown;
}

/**
 * The sign-up page's roads to a session: a new identity (confirmed by mail, by a code in the
 * verify-code modal, or at once) and a password for a session opened without one. The caller
 * holds one loading hold when a road starts; the road settles it.
 */
@Injectable()
export class SignUpRoadsService {
  private readonly api = inject(MivelmApiService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly authUserService = inject(AuthUserService);
  private readonly handoff = inject(CredentialHandoffService);
  private readonly navCtrl = inject(NavController);
  private readonly verifyCode = inject(VerifyCodeOpener);
  private readonly env = inject(BUILD_ENVIRONMENT);

  async callCreateUser(body: CreateUserRequest): Promise<SignUpOutcome> {
    let answer: CreateUserOutcome;
    try {
      answer = await withTimeout(this.api.createUser({ ...body }));
    } catch (failure) {
      return this.failed(failure);
    }
    const reply = answer as Partial<AuthResponse<{ uuid?: unknown } | null>>;
    switch (firstCode(reply)) {
      case SignUpStatusCode.confirmByMail:
        return this.checkEmailVerification(body);
      case SignUpStatusCode.confirmByPhone:
        return this.checkPhoneVerification(body, uuidOf(reply));
    }
    if (reply.success !== true) return this.failed(answer);
    await this.setUserDetails(uuidOf(reply), body);
    // The login service settles the submit's hold on every road.
    const signingIn = this.doUserLogin(body);
    this.trackCompleted(body);
    await signingIn;
    return done;
  }

  async initiateSetPasswordFlow(created: CreateUserRequest): Promise<SignUpOutcome> {
    const { phone, ...body } = created;
    // The session's number is the user name; it is never sent with the password.
    if (phone) this.authUserService.username = phone;
    let answer: AuthResponse<unknown>;
    try {
      answer = await withTimeout(
        this.api.callSetPasswordFlow(
          this.deviceFeatures.isPlatformBrowser(),
          this.sessionTokens.isHEUserLoggedIn(),
          {
            email: body.email,
            password: body.password,
            deviceId: this.deviceFeatures.getDeviceId(),
          },
        ),
      );
    } catch (failure) {
      return this.failed(failure);
    }
    return this.isOTPRequired(answer, body);
  }

  private isOTPRequired(
    answer: AuthResponse<unknown>,
    body: Omit<CreateUserRequest, 'phone'>,
  ): Promise<SignUpOutcome> | SignUpOutcome {
    const code = firstCode(answer);
    if (code === SetPasswordAnswerCode.SkipOtpValidation) return this.callSetPasswordAPI(body);
    if (code !== SetPasswordAnswerCode.OtpSent) return this.failed(answer);
    this.release();
    // The code page reads the body from memory; navigation state carries no password.
    this.handoff.holdSignUpBody(body);
    void this.navCtrl
      .navigateForward(SignInPath.signupMfa, {
        state: { pageType: VerificationPageType.phoneOTP },
      })
      .catch(() => false);
    return { kind: 'handedOff' };
  }

  private async callSetPasswordAPI(body: Omit<CreateUserRequest, 'phone'>): Promise<SignUpOutcome> {
    void this.loadingAlerts.showLoading();
    let answer: AuthResponse;
    try {
      answer = await withTimeout(this.api.callSetPassword({ ...body }));
    } catch (failure) {
      // Both holds: this call's and the flow call's.
      this.release();
      this.release();
      const exists = failureStatus(failure).code === SignUpStatusCode.emailAlreadyExists;
      return { kind: exists ? 'emailExists' : 'failed', failure };
    }
    this.release();
    // The login service releases the other hold, replaces the tokens and opens the next page.
    await this.authUserService.handleLoginSuccess(answer, 'EL', SignInFlow.setPassword);
    return done;
  }

  private checkEmailVerification(body: CreateUserRequest): SignUpOutcome {
    this.analyticsProperties.segmentTrack(SignUpEvent.verifyEmailSent);
    this.release();
    this.dataService.setResetPassEmail(loginNameOf(body));
    void this.navCtrl.navigateForward(SignUpEmailVerificationPath).catch(() => false);
    return done;
  }

  private async checkPhoneVerification(
    body: CreateUserRequest,
    uuid: string,
  ): Promise<SignUpOutcome> {
    await this.setUserDetails(uuid, body);
    this.trackCompleted(body);
    const phone = body.phone ?? '';
    this.sessionEnd.setIntervalForOTP(phone);
    this.release();
    let result: ConfirmedCode | undefined;
    try {
      result = await this.verifyCode.open<ConfirmedCode>({
        popupType: VerifyCodePopupType.PhoneVerficationOnRegistration,
        // A copy: the modal writes the code into it.
        requestBody: { ...body, party: { ...body.party } },
      });
    } catch {
      result = undefined;
    }
    // The number may ask for a new code at once.
    this.sessionEnd.setIntervalForOTP('');
    if (result?.success !== true) return { kind: 'dismissed' };
    return this.handlePhoneVerificationSuccess(body);
  }

  /** The modal closes on a confirmed code still holding two holds: one is ours, one the sign-in's. */
  private async handlePhoneVerificationSuccess(body: CreateUserRequest): Promise<SignUpOutcome> {
    this.release();
    const email = this.dataService.userDetails?.['email'];
    const user = typeof email === 'string' ? email : '';
    this.analyticsProperties.segmentTrack(SignUpEvent.validationCompleted, [
      { field: this.analyticsJourneys.getAnonUserFieldName(user), value: user },
    ]);
    await this.doUserLogin(body);
    return done;
  }

  /** Signs the new identity in with what it was created with; the login service ends the road. */
  private doUserLogin(body: CreateUserRequest): Promise<void> {
    const username = loginNameOf(body).trim();
    const credentials: LoginCredentials = {
      username,
      password: body.password.trim(),
      country: this.env.COUNTRY_CODE.toLowerCase(),
      deviceId: this.deviceFeatures.getDeviceId(),
    };
    this.dataService.setUserType(username);
    return this.authUserService.doUserLogin(credentials, 'EL', SignInFlow.signup);
  }

  private async setUserDetails(uuid: string, body: CreateUserRequest): Promise<void> {
    if (!uuid) return;
    const { givenName, familyName } = body.party;
    const user: SignedInUser = {
      velm_id: uuid,
      uuid,
      user_name: `${givenName} ${familyName}`,
      email: body.email ?? body.phone ?? '',
    };
    this.dataService.userDetails = user;
    await Promise.all([
      this.appStorage.setIntoStorage(AppStorageKey.uuid, uuid),
      this.appStorage.setIntoStorage(AppStorageKey.userDetails, user),
    ]).catch(() => undefined);
  }

  private trackCompleted(body: CreateUserRequest): void {
    const name = loginNameOf(body);
    this.analyticsProperties.segmentTrack(SignUpEvent.detailsCompleted, [
      { field: this.analyticsJourneys.getAnonUserFieldName(name), value: name },
    ]);
    this.analyticsProperties.segmentTrack(SignUpEvent.succeeded);
  }

  /** Releases the road's hold and reports the failure for the page's banner. */
  private failed(failure: unknown): SignUpOutcome {
    this.release();
    return { kind: 'failed', failure };
  }

  private release(): void {
    void this.loadingAlerts.hideLoading();
  }
}

function uuidOf(answer: Partial<AuthResponse<{ uuid?: unknown } | null>>): string {
  const uuid = answer.body?.uuid;
  return typeof uuid === 'string' ? uuid : '';
}
