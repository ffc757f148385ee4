import { Injectable, inject } from '@angular/core';

import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { hasTemplatePages } from '../../core/api/template-answer';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { type TabListOrigin } from '../../core/constants/route-origins';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { AccountTemplateLoader } from './account-template-loader.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

/** What an opening does around the template request of its account. */
export interface TemplateRequestSteps {
  /** "fromTabHeader" for a switch in the header; none from the services page. */
  origin?: TabListOrigin;
  /** The request failed while its account was still the selected one. */
  failure(error: unknown): void;
  /** Once, on every road out of the request. */
  settled(): void;
}

export interface AccountOpeningSteps extends TemplateRequestSteps {
  /** A switch in the header remembers the account it leaves. */
  keepPrevious?: boolean;
  /** Empties "templates_api_data" before asking, so the old account's tabs go at once. */
  clearTemplate?: boolean;
  /** The account is the selected one now; false ends the opening before its template request. */
  selected?(account: Account): boolean | void;
  /** The template request of the account is under way. */
  requested?(account: Account): void;
}

/**
 * Opening an account, from the services page or the header's switcher: it becomes the selected
 * account, then its own template is asked for and the answer becomes "templates_api_data" and
 * the tab list, once per opening.
 */
@Injectable({ providedIn: 'root' })
export class AccountOpening {
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly engagement = inject(EngagementService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly templateLoader = inject(AccountTemplateLoader);

  open(account: Account, steps: AccountOpeningSteps): void {
    this.select(account, steps.keepPrevious === true);
    if (steps.selected?.(account) === false) return;
    if (steps.clearTemplate) this.dataEvents.setDataEvent(DataEvent.templatesApiData, '');
    this.requestTemplate(account, steps);
    steps.requested?.(account);
  }

  /** Makes `account` the selected one: in memory, in the key-value store, for analytics and surveys. */
  select(account: Account, keepPrevious = false): void {
    this.accountKinds.getUpdatedSelectedAccount(account);
    if (keepPrevious) this.dataService.setPreviousSelectedAccount();
    this.dataService.setSelectedData(account);
    void this.appStorage
      .setIntoStorage(AppStorageKey.isSelectedAccount, account)
      .catch(() => undefined);
    this.analyticsProperties.setCurrentSelectedPlanId();
    this.engagement.setMedaliaFormData();
  }

  /** The template of `account`; one request app-wide, a later opening cancels this one. */
  requestTemplate(account: Account, steps: TemplateRequestSteps): void {
    this.templateLoader.load(account, {
      answer: (answer: TemplateApiResponse) => {
        this.dataEvents.setDataEvent(DataEvent.templatesApiData, answer);
        this.tabRoutes.setTabListFromTemplateApi(answer, steps.origin);
      },
      failure: (error) => steps.failure(error),
      settled: () => steps.settled(),
    });
  }

  /**
   * After a re-login the selected account's template comes again, outside the one-at-a-time
   * rule; an answer for an account no longer selected changes nothing.
   */
  reloadTemplate(account: Account | null | undefined): void {
    this.api.getAccountTemplatesDataFromApi(account ?? undefined).subscribe({
      next: (answer) => {
        // A pageless answer is a failed reload: the tabs shown so far stay.
        if (!hasTemplatePages(answer) || account !== this.dataService.getSelectedData()) return;
        this.dataEvents.setDataEvent(DataEvent.templatesApiData, answer);
        this.events.publish(BusEvent.reloadTabOne, BusEvent.reloadTabOne);
      },
      error: () => undefined,
    });
  }

  /** Whether `account` is the selected one already (same display id). */
  isSelected(account: Account): boolean {
    return account.displayId === this.accountKinds.getAccountDisplayId();
  }
}
