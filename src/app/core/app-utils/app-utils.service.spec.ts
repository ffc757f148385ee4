/*
 * Checks that the object injected as AppUtils passes calls and state through to a set of separate
 * services. Three tables drive it: one replaces a service method with a spy and calls the façade's
 * member of the same name, one writes a field on one side and reads it on the other, and one
 * compares held objects by identity. A case takes both the façade and the owning service from the
 * same TestBed injector, so they share one service instance; with separate instances the
 * comparisons would mean nothing. A last case pins a few values read from the façade itself.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { AnalyticsJourneysService } from '../analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import { AppUtils } from './app-utils.service';
import { CardProcessorPageService } from '../card-processor/card-processor-page.service';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { EngagementService } from '../engagement/engagement.service';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../outside-links/outside-links.service';
import { SessionEndService } from '../session-end/session-end.service';
import { SessionTokensService } from '../session-end/session-tokens.service';
import { TabRoutesService } from '../tab-routes/tab-routes.service';

// The behaviour lives in each concern service's own spec; here only the wiring of the façade.

type Members = Record<string, unknown>;

// Runs before each table row, so field values written by one row do not leak into the next. The
// concern services are not listed here, so they have to be injectable without a provider entry;
// only the router, Ionic and translation setup is supplied. The route list is empty because the
// cases here check forwarding and held values, not navigation.
beforeEach(() =>
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular(), provideTranslateService()],
  }),
);

describe('AppUtils forwards each member to its concern service', () => {
  // A sample per concern: façade member, owning service, arguments.
  it.each`
    member                                             | owner                         | args
    ${'getTranslateInstant'}                           | ${LoadingAlertsService}       | ${['GENERIC.CONTINUE']}
    ${'showLoading'}                                   | ${LoadingAlertsService}       | ${[]}
    ${'setDataEvent'}                                  | ${DataEventsService}          | ${['tab_reload', '50371234567']}
    ${'handleAutoPaymentFacturaEnrollmentDismissData'} | ${DataEventsService}          | ${[{ data: { enrollMe: true } }]}
    ${'getSubscriberId'}                               | ${AccountKindsService}        | ${['BA-1']}
    ${'getPurchasesType'}                              | ${OrderInProgressStore}       | ${[]}
    ${'getCurrencyForAmount'}                          | ${CountryRulesService}        | ${[12.5]}
    ${'segmentTrack'}                                  | ${AnalyticsPropertiesService} | ${['Tapped', [{ field: 'x', value: 1 }], false, true]}
    ${'getPurchasesTypeJourneyObject'}                 | ${AnalyticsJourneysService}   | ${[true]}
    ${'getPaymentRoute'}                               | ${TabRoutesService}           | ${['factura', 'inicio']}
    ${'openBrowser'}                                   | ${OutsideLinksService}        | ${['https://www.velm.test/ayuda']}
    ${'getBanCardSubcribeEventName'}                   | ${CardProcessorPageService}   | ${['profile']}
    ${'getDeviceId'}                                   | ${DeviceFeaturesService}      | ${[]}
    ${'getGender'}                                     | ${EngagementService}          | ${['Female']}
    ${'getTraceObject'}                                | ${SessionTokensService}       | ${['/users/me', 'otp']}
    ${'parseUserDetail'}                               | ${SessionEndService}          | ${[null]}
  `(
    '$member goes to $owner.name with its arguments and hands its result back',
    ({ member, owner, args }: { member: string; owner: Type<unknown>; args: unknown[] }) => {
      // The cast allows lookup by the row's string name, which also means the compiler cannot
      // catch a misspelled member; the row fails when it runs instead.
      const service = TestBed.inject(owner) as Members;
      // A new object for each row, compared by identity below, so a forward that drops the result
      // or returns a copy fails.
      const result = { from: member };
      // The mocked return value replaces the real method, so rows such as openBrowser or
      // showLoading cause no real effect.
      const spy = vi
        .spyOn(service as Record<string, () => unknown>, member)
        .mockReturnValue(result);
      // Forwards are bound when the façade is made, so the spy has to be in place first.
      const appUtils = TestBed.inject(AppUtils) as unknown as Members;
      expect((appUtils[member] as (...a: unknown[]) => unknown)(...args)).toBe(result);
      // The arguments must match in number, order and content: for getPaymentRoute that is one
      // call with 'factura' and then 'inicio'.
      expect(spy).toHaveBeenCalledExactlyOnceWith(...args);
      // The call above is made on the façade, so this proves the forward switches the receiver to
      // the service. Without that, a method reading its own fields through "this" would look for
      // them on the façade.
      expect(spy.mock.contexts[0]).toBe(service);
    },
  );

  // A sample per concern: façade field, owning service, two values.
  it.each`
    field                                | owner                         | first              | second
    ${'isLoading'}                       | ${LoadingAlertsService}       | ${true}            | ${false}
    ${'callFavoriteNumbersFlag'}         | ${DataEventsService}          | ${true}            | ${false}
    ${'selectedAccountNumber'}           | ${AccountKindsService}        | ${'50371234567'}   | ${''}
    ${'transactionId'}                   | ${OrderInProgressStore}       | ${'po-1'}          | ${''}
    ${'isPaymentTransactionDone'}        | ${OrderInProgressStore}       | ${true}            | ${false}
    ${'autoPackEnrolledId'}              | ${OrderInProgressStore}       | ${'OFF-1'}         | ${null}
    ${'countryCode'}                     | ${CountryRulesService}        | ${'BO'}            | ${'GT'}
    ${'comprasActiveTabFalg'}            | ${AnalyticsPropertiesService} | ${true}            | ${false}
    ${'selectedTabRoute'}                | ${TabRoutesService}           | ${'movil/compras'} | ${'residencial/facturacion'}
    ${'isWebviewOpen'}                   | ${OutsideLinksService}        | ${true}            | ${false}
    ${'banCardPayWithNewCardSuccessMsg'} | ${CardProcessorPageService}   | ${'Tarjeta lista'} | ${''}
    ${'deviceID'}                        | ${DeviceFeaturesService}      | ${'id-Chrome'}     | ${'id-android'}
    ${'unviewedCardCount'}               | ${EngagementService}          | ${3}               | ${0}
    ${'token'}                           | ${SessionTokensService}       | ${'id.token'}      | ${''}
    ${'awsTimeAlertOpened'}              | ${SessionEndService}          | ${true}            | ${false}
  `(
    '$field is read from and written to $owner.name',
    ({
      field,
      owner,
      first,
      second,
    }: {
      field: string;
      owner: Type<unknown>;
      /**
       * The two values differ in each row, so the second check cannot pass on what the first step
       * left behind.
       */
      first: unknown;
      second: unknown;
    }) => {
      const appUtils = TestBed.inject(AppUtils) as unknown as Members;
      const service = TestBed.inject(owner) as Members;
      // Façade to service first, then the reverse. For countryCode, 'BO' written here must show up
      // on the service, and 'GT' then written on the service must be read back here; a façade
      // keeping its own copy would still answer 'BO'.
      appUtils[field] = first;
      expect(service[field]).toBe(first);
      service[field] = second;
      expect(appUtils[field]).toBe(second);
    },
  );

  // These members are only compared, not written: both sides must hold the very same object.
  it.each`
    member              | owner
    ${'loadingCtrl'}    | ${LoadingAlertsService}
    ${'router'}         | ${TabRoutesService}
    ${'navCtrl'}        | ${TabRoutesService}
    ${'platform'}       | ${DeviceFeaturesService}
    ${'otpTimerObject'} | ${SessionEndService}
  `(
    '$member is the one $owner.name holds',
    ({ member, owner }: { member: string; owner: Type<unknown> }) => {
      const appUtils = TestBed.inject(AppUtils) as unknown as Members;
      // Needed before the identity check, since a name missing on both sides would compare
      // undefined with undefined and pass.
      expect(appUtils[member]).toBeDefined();
      expect(appUtils[member]).toBe((TestBed.inject(owner) as Members)[member]);
    },
  );

  it('keeps its fixed names and lists', () => {
    const appUtils = TestBed.inject(AppUtils);
    // toEqual compares content and order, so moving a tab name fails as surely as renaming one.
    expect(appUtils.TABS_NAME).toEqual(['Factura', 'Consumos', 'Servicios', 'Compras', 'Soporte']);
    expect(appUtils.USER_ACCOUNTS).toBe('user_accounts');
    expect(appUtils.noop()).toBeUndefined();
  });
});
