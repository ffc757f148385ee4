import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, throwError } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { DataEvent } from '../../core/constants/data-events';
import { AppStorage } from '../../core/storage/app-storage.service';
import { TemplateRetry } from '../../kit/auth-class/template-retry';
import { DeepLinkAccountChoice, opensFirstTab } from './deep-link-account-choice.service';
import { DeepLinkTargets } from './deep-link-targets.service';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

describe('first tab of a link that found no page of its own', () => {
  it.each`
    single   | here                  | agent    | web      | opens
    ${true}  | ${'/mis-servicios'}   | ${false} | ${true}  | ${true}
    ${false} | ${'/mis-servicios'}   | ${false} | ${true}  | ${false}
    ${true}  | ${'/movil/saldos'}    | ${false} | ${true}  | ${false}
    ${false} | ${'/ingresar/correo'} | ${true}  | ${true}  | ${true}
    ${false} | ${'/ingresar/correo'} | ${false} | ${true}  | ${false}
    ${false} | ${'/movil/saldos'}    | ${false} | ${false} | ${true}
    ${true}  | ${'/mis-servicios'}   | ${false} | ${false} | ${false}
  `(
    'single $single, agent $agent, web $web, on $here: $opens',
    ({ single, here, agent, web, opens }) => {
      expect(opensFirstTab(single, here, agent, web)).toBe(opens);
    },
  );
});

describe('the template request of a link', () => {
  const PAGES = { data: [{ pageType: 'saldos', displayLabel: 'Saldos', items: [] }] };

  /** What the link leaves behind: data events, tab lists and the loading count. */
  class FakeAppUtils {
    readonly events = new Map<string, unknown>();
    readonly tabLists: [unknown, string | undefined][] = [];
    holds = 0;
    setDataEvent(name: string, value: unknown): void {
      this.events.set(name, value);
    }
    setTabListFromTemplateApi(answer: unknown, tag?: string): void {
      this.tabLists.push([answer, tag]);
    }
    async showLoading(): Promise<void> {
      this.holds += 1;
    }
    async hideLoading(): Promise<void> {
      this.holds -= 1;
    }
  }

  let appUtils: FakeAppUtils;
  let answer: () => Observable<unknown>;

  beforeEach(() => {
    appUtils = new FakeAppUtils();
    TestBed.configureTestingModule({
      providers: [
        ...provideConcernFakes(appUtils),
        { provide: MivelmApiService, useValue: { getAccountTemplatesDataFromApi: () => answer() } },
        { provide: AppStorage, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: DeepLinkTargets, useValue: {} },
      ],
    });
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('500'))],
    ['a 200 with an empty body', () => of(null)],
    ['an answer without a page list', () => of({ data: {} })],
    ['an answer with no pages', () => of({ data: [] })],
  ])(
    '%s fails: the empty answer is published, a retry is offered, the hold released',
    async (_, fails) => {
      answer = fails;
      const failed = await TestBed.inject(DeepLinkAccountChoice).requestTemplates('saldos');
      expect(failed).toBe(true);
      expect(appUtils.events.get(DataEvent.templatesApiData)).toBe('');
      expect(appUtils.tabLists).toEqual([['', 'saldos']]);
      expect(TestBed.inject(TemplateRetry).pending()).toBe(true);
      expect(appUtils.holds).toBe(0);
    },
  );

  it('an answer with pages builds the tabs and offers no retry', async () => {
    answer = () => of(PAGES);
    const failed = await TestBed.inject(DeepLinkAccountChoice).requestTemplates('saldos');
    expect(failed).toBe(false);
    expect(appUtils.events.get(DataEvent.templatesApiData)).toBe(PAGES);
    expect(appUtils.tabLists).toEqual([[PAGES, 'saldos']]);
    expect(TestBed.inject(TemplateRetry).pending()).toBe(false);
    expect(appUtils.holds).toBe(0);
  });
});
