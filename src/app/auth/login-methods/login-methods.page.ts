/*
 * Offers the sign-in roads and sends each choice on: e-mail, phone, social sign-in, sign-up or an
 * address named by the landing element. In a browser with that element registered, it takes the
 * place of the app's own buttons, and its events end in this page's own methods. ngOnInit deals
 * once with a return from the authorize page, while the view hooks run at each entry and exit. The
 * onScreen signal, the banner and the shared ottLoginFailureUntold flag together decide when an
 * earlier link failure is told.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT, URL_ALLOW_LISTS } from '../../core/config/build-environment.token';
import { AuthenticationProvider, AuthenticationType } from '../../core/constants/login';
import { BusEvent } from '../../core/constants/events';
import { Country } from '../../core/constants/countries';
import {
  HeReturnParam,
  LandingElement,
  LandingEventId,
  SignInAnalyticsPage,
  SignInPath,
  WalletReturnMarker,
} from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { openHeAuthorize, takeHeAuthorizeCode } from '../../core/session/he-authorize';
import { webStorage } from '../../core/storage/web-storage';
import { createUrlGate, isAppRoute } from '../../core/url-gate/url-gate';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { withoutSecretParams } from '../../kit/auth-class/web-link';
import { HE_SIGN_IN } from '../sign-in/he-sign-in.port';
import { PAGE_LOCATION } from '../sign-in/page-location';
import { SocialLoginComponent } from '../social-login/social-login.component';
import { SocialSignInLauncher } from '../social-login/social-sign-in-launcher';
import { SrcsetDirective } from '../srcset/srcset.directive';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';

/**
 * These values are the event names as analytics receives them, so changing one starts a different
 * event there. "Registration Clicked" is also what the welcome page sends for its e-mail sign-up.
 */
export const LoginMethodsEvent = {
  chatHelpClicked: 'Chat Help Clicked',
  registrationClicked: 'Registration Clicked',
} as const;

/**
 * ottError is a translation key and is looked up before it is shown; the two roads are plain
 * Spanish text, used as they stand.
 */
export const LoginMethodsText = {
  ottError: 'LOGIN.OTT_ERROR',
  // Both buttons read "INGRESA": the spoken name adds the road each one opens.
  emailRoad: 'con correo electrónico',
  phoneRoad: 'con número de teléfono',
  heTest: 'HE LOGIN',
  heTestLine: 'HE LOGIN TEST',
} as const;

/** What a landing element's "eventCustom" carries. */
export interface LandingEventDetail {
  /**
   * Optional because the sender is outside the page's control: a missing id falls to the default
   * case of onLandingEvent and does nothing.
   */
  eventId?: string;
  /**
   * The url stays unknown until openLandingAddress has checked it.
   */
  data?: { url?: unknown } | null;
}

/** The first screen of a signed-out app: the choice between the sign-in roads. */
@Component({
  selector: 'mivelm-login-methods',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    MivelmAlertComponent,
    SrcsetDirective,
    SocialLoginComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login-methods.page.html',
  styleUrl: './login-methods.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginMethodsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly dataService = inject(DataService);
  private readonly segmentService = inject(SegmentService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly heSignIn = inject(HE_SIGN_IN);
  private readonly socialSignIn = inject(SocialSignInLauncher);
  private readonly location = inject(PAGE_LOCATION);
  private readonly addressBar = inject(Location);
  private readonly env = inject(BUILD_ENVIRONMENT);
  /**
   * Field initialisers run from top to bottom, so this must stay above landingGate, and env above
   * isCostaRica and debugMode, which read them while the page is being built.
   */
  private readonly allowLists = inject(URL_ALLOW_LISTS);
  // The landing element may send the page only to app routes and to its allowed origins.
  private readonly landingGate = createUrlGate({
    ...this.allowLists,
    redirectOrigins: this.allowLists.landingOrigins,
  });
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been rendered, which is why each use goes through "?." or tests
   * it first.
   */
  protected readonly alert = viewChild(MivelmAlertComponent);
  protected readonly wcDornLanding = viewChild<ElementRef<HTMLElement>>('wcDornLanding');
  protected readonly isCostaRica = this.env.COUNTRY_CODE === Country.CostaRica;
  /**
   * The setting is text, so only the exact string 'true' turns it on.
   */
  protected readonly debugMode = this.env.DEBUG_MODE === 'true';
  protected readonly text = LoginMethodsText;
  /** Web build with the landing element registered; otherwise the app's own buttons. */
  protected readonly showLanding = signal(false);
  /**
   * Ionic can keep a page alive under another one, so being created does not mean being seen; the
   * enter and leave hooks keep this up to date.
   */
  private readonly onScreen = signal(false);

  constructor() {
    // A failed agent link that came before this page was up is told once it is.
    effect(() => {
      // The effect follows the signals it has read, and "&&" stops at the first falsy one: off
      // screen only onScreen is watched, and entering the page starts the check again. untracked
      // keeps signals read while showing the banner from becoming triggers as well.
      if (this.onScreen() && this.alert() && this.dataService.ottLoginFailureUntold()) {
        untracked(() => this.showOttFailure());
      }
    });
    // The element may register after the first view: it gets its data once it is rendered.
    effect(() => {
      if (this.wcDornLanding()) untracked(() => this.setLandingData());
    });
    // On other platforms showLanding stays false for good and the registry is not watched.
    if (!this.canShowVelmLandingPage()) return;
    const registry = this.document.defaultView?.customElements;
    if (!registry) return;
    // whenDefined answers later even for a tag already registered, so this direct look lets the
    // first render show the right choice without a change from buttons to element.
    this.showLanding.set(!!registry.get(LandingElement.tag));
    // The promise may settle long after the page is gone, or never, and cannot be cancelled; the
    // flag makes a late answer harmless.
    let alive = true;
    this.destroyRef.onDestroy(() => (alive = false));
    void registry.whenDefined(LandingElement.tag).then(() => {
      if (alive) this.showLanding.set(true);
    });
  }

  canShowVelmLandingPage(): boolean {
    return this.deviceFeatures.isPlatformBrowser();
  }

  /**
   * Runs once for each page instance, unlike the view hooks, so coming back to a page that was
   * kept does not handle the same authorization return again.
   */
  ngOnInit(): void {
    this.handleAuthorizationReturn();
    // The deep-link service has released its own loading hold.
    const failures = this.events.subscribe(BusEvent.ottLoginFailure, () => this.showOttFailure());
    this.destroyRef.onDestroy(() => {
      failures.unsubscribe();
      this.events.destroy(BusEvent.ottLoginFailure);
    });
  }

  /**
   * Title, session type and analytics page are shared with other screens, so they are set again at
   * each entry and not just at creation.
   */
  ionViewWillEnter(): void {
    this.onScreen.set(true);
    this.tabRoutes.setPageTitle(pageTitles.loginMethod);
    this.dataService.authenticationType = AuthenticationType.NewSession;
    this.segmentService.setPage({
      name: SignInAnalyticsPage.loginRegistration,
      version: this.env.APP_VERSION,
    });
  }

  ionViewDidEnter(): void {
    // The effect in the constructor covers the first rendering; this hands the data over again
    // when a kept page is entered, since the element itself has not changed and the effect would
    // not run.
    this.setLandingData();
  }

  ionViewWillLeave(): void {
    this.onScreen.set(false);
    // A message left in the banner would otherwise still be there when the kept page is shown
    // again.
    this.alert()?.hideAlert();
  }

  /**
   * Reached from the bus event while the page listens and from the constructor's effect for an
   * earlier failure. Clearing the flag here, whichever way it came, keeps the effect from telling
   * the same failure at the next entry.
   */
  private showOttFailure(): void {
    this.dataService.ottLoginFailureUntold.set(false);
    const text = this.loadingAlerts.getTranslateInstant(LoginMethodsText.ottError);
    this.alert()?.show('error', text, null, true);
  }

  showFAQLogin(): void {
    void this.outsideLinks.showFAQLogin(true);
    this.analyticsProperties.segmentTrack(LoginMethodsEvent.chatHelpClicked);
  }

  goToLogin(): void {
    // The click is tracked through the network-login port, with no method and the app's own ID as
    // provider, before the page is left.
    this.heSignIn.segmentTrack('', AuthenticationProvider.VelmId);
    void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
  }

  /**
   * Chooses between two roads. In a browser, in a country not listed as unsupported, the whole
   * page goes to the authorize address; in the other cases, or with no page location, the port's
   * own phone login runs. A web build for GT takes the first road and one for PA the second.
   */
  goToPhoneLogin(): void {
    const webFlow =
      this.deviceFeatures.isPlatformBrowser() &&
      !this.countryRules.heUnSupportedCountriesForWeb.includes(this.env.COUNTRY_CODE);
    const location = this.location;
    if (!webFlow || !location) {
      this.heSignIn.goToPhoneLogin();
      return;
    }
    // The loading hold and the stored flag come before the call, because once the address opens
    // this page is on its way out and the flag must already be there for the return.
    void this.loadingAlerts.showLoading();
    webStorage.setFlag(WebStorageKey.isHEFlow, true);
    if (!openHeAuthorize(this.env, location)) {
      // The address was refused: the phone login page stands in.
      webStorage.remove(WebStorageKey.isHEFlow);
      void this.loadingAlerts.hideLoading();
      this.heSignIn.goToPhoneLogin();
    }
  }

  /**
   * Skips the platform and country choice of goToPhoneLogin and hands the port its test argument.
   */
  heLoginTest(): void {
    this.heSignIn.goToPhoneLogin(true);
  }

  /**
   * Serves both the landing element's "register" and the social row's sign-up link. That row
   * tracks the click itself too, so one tap there gives two events, while "register" gives one.
   * The empty e-mail gives the sign-up page the same state shape the welcome page sends.
   */
  redirectToSignUpPage(): void {
    this.sessionTokens.setAuthenticationProvider('', AuthenticationProvider.VelmId, undefined);
    this.analyticsProperties.segmentTrack(LoginMethodsEvent.registrationClicked);
    void this.navCtrl
      .navigateForward(SignInPath.signup, { state: { email: '' } })
      .catch(() => false);
  }

  /**
   * The launcher resolves to a text to show, or to null when there is nothing to tell.
   */
  async doGoogleAuthentication(): Promise<void> {
    this.showSocialMessage(await this.socialSignIn.google());
  }

  async doFaceBookAuthentication(): Promise<void> {
    this.showSocialMessage(await this.socialSignIn.facebook());
  }

  /**
   * A CustomEvent made without a detail carries null, so the id is read with "?.", and that case
   * ends in the default like an unknown id. The known ids call the page's own methods, which keeps
   * tracking and navigation the same for both faces of the page.
   */
  onLandingEvent(event: Event): void {
    const detail = (event as CustomEvent<LandingEventDetail | null>).detail;
    switch (detail?.eventId) {
      case LandingEventId.loginEmail:
        this.goToLogin();
        return;
      case LandingEventId.loginMobile:
        this.goToPhoneLogin();
        return;
      case LandingEventId.register:
        this.redirectToSignUpPage();
        return;
      case LandingEventId.redirectPage:
        this.openLandingAddress(detail.data?.url);
        return;
      default:
        return;
    }
  }

  private openLandingAddress(url: unknown): void {
    if (isAppRoute(url)) {
      void this.navCtrl.navigateForward(url).catch(() => false);
    } else if (this.landingGate.canRedirect(url)) {
      this.location?.assign(url as string);
    }
  }

  private showSocialMessage(text: string | null): void {
    if (text) this.alert()?.show('error', text, null, true);
  }

  private setLandingData(): void {
    const element = this.wcDornLanding()?.nativeElement as
      (HTMLElement & { data?: string }) | undefined;
    // Called from the effect and from ionViewDidEnter, so the element may not be there yet, or may
    // not be in use at all because the app's own buttons are shown.
    if (!this.canShowVelmLandingPage() || !element) return;
    // Set as a property holding JSON text, not as an object: {"assetsUrl":"assets/landing-page"}.
    element.data = JSON.stringify({ assetsUrl: LandingElement.assetsUrl });
  }

  /**
   * Tells apart three arrivals by the query: a code, an error, or neither, which is a plain visit
   * and does nothing. A code wins when both are present.
   */
  private handleAuthorizationReturn(): void {
    const params = this.route.snapshot.queryParamMap;
    const deeplinkUrl = String(this.tabRoutes.deeplinkUrl ?? '');
    if (params.has(HeReturnParam.code)) {
      // A wallet's return also brings a code. It is left alone here, with the address unchanged
      // and no exchange started.
      if (deeplinkUrl.includes(WalletReturnMarker)) return;
      // The code is a secret: read once, then gone from the address, whatever the state says.
      this.addressBar.replaceState(withoutSecretParams(this.addressBar.path(true)));
      const query = new URLSearchParams();
      // Built from the route's snapshot, which still holds the parameters after the address was
      // cleaned above. A parameter given twice keeps its first value, as that is what get returns.
      for (const key of params.keys) query.set(key, params.get(key) ?? '');
      // Only the return of the round trip this tab started is taken.
      const code = takeHeAuthorizeCode(query);
      // With another state than the saved one there is no code to use: no loading starts, and the
      // page stays as a normal choice of roads.
      if (!code) return;
      void this.loadingAlerts.showLoading();
      this.heSignIn.handleSuccessGoToPhoneLogin({ data: JSON.stringify({ code }) });
    } else if (params.has(HeReturnParam.error)) {
      // A refusal such as error=login_required means the network could not sign the user in
      // silently, so the phone flow carries on with no message and an empty answer.
      this.heSignIn.continueOTPFlow('', {});
    }
  }
}
