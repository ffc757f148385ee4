import { Injector, inject, runInInjectionContext, type Provider, type Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { AnalyticsJourneysService } from '../analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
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
import { EventEmitService } from '../events/event-emit.service';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';

/** The concern services a spec's one fake may answer for, member by member. */
const concernServices: readonly Type<object>[] = [
  LoadingAlertsService,
  DataEventsService,
  AccountKindsService,
  OrderInProgressStore,
  CountryRulesService,
  AnalyticsPropertiesService,
  AnalyticsJourneysService,
  TabRoutesService,
  OutsideLinksService,
  CardProcessorPageService,
  DeviceFeaturesService,
  EngagementService,
  SessionTokensService,
  SessionEndService,
];

/** The collaborators the façade hands out under these names. */
const collaborators: readonly (readonly [string, Type<object>])[] = [
  ['dataService', DataService],
  ['appStorage', AppStorage],
  ['events', Events],
  ['eventEmitService', EventEmitService],
  ['translate', TranslateService],
];

const probes: ReadonlySet<string> = new Set([
  'name',
  'ngOnDestroy',
  'then',
  'toJSON',
  'constructor',
]);

/**
 * A concern service whose members the fake names come from the fake (read at each use, so spies
 * set later count) and whose other members come from a real instance made on first need.
 */
function overlay(token: Type<object>, fake: Record<PropertyKey, unknown>): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(Injector);
      let real: object | undefined;
      const make = (): object => (real ??= runInInjectionContext(injector, () => new token()));
      return new Proxy(
        {},
        {
          get: (_target, key) => {
            if (key in fake) return fake[key];
            // Probes of the injector and of promise checks make no real instance.
            if (typeof key === 'symbol' || probes.has(key)) return undefined;
            const value = Reflect.get(make(), key);
            return typeof value === 'function' ? value.bind(real) : value;
          },
          set: (_target, key, value) => {
            if (key in fake) fake[key] = value;
            else Reflect.set(make(), key, value);
            return true;
          },
          has: (_target, key) =>
            key in fake || (typeof key !== 'symbol' && !probes.has(key) && key in make()),
        },
      );
    },
  };
}

/**
 * Providers that let one fake stand in for the concern services code injects: each service
 * answers the members the fake names and keeps its own for the rest, and the collaborators the
 * fake holds (`dataService`, `events`…) are provided as themselves.
 */
export function provideConcernFakes(fake: object): Provider[] {
  const members = fake as Record<PropertyKey, unknown>;
  const providers: Provider[] = [];
  for (const token of concernServices) providers.push(overlay(token, members));
  for (const [name, token] of collaborators) {
    if (members[name] !== undefined) providers.push({ provide: token, useValue: members[name] });
  }
  return providers;
}
