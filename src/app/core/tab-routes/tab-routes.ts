import type { TemplateApiResponse, TemplatePage } from '../api/api-models';
import { AccountType } from '../constants/account-kinds';
import { Country } from '../constants/countries';
import { LogoPicture } from '../constants/route-origins';
import { RoutePaths } from '../constants/routes';
import { pageTitlePrefix } from '../constants/page-titles';

/** Only the first pages of the template answer become tabs. */
export const MaxTabs = 5;

const P = RoutePaths;

/** "residencial" for home accounts, "movil" for every other kind. */
export function getTypeRoute(kind: string | undefined | null): string {
  return kind === AccountType.Home ? P.homeTabs : P.mobileTabs;
}

function pagesOf(answer: TemplateApiResponse | '' | undefined | null): TemplatePage[] {
  const pages = answer && Array.isArray(answer.data) ? answer.data : [];
  return pages.filter((page): page is TemplatePage => !!page && typeof page === 'object');
}

/**
 * Lower-cases the page types and drops each page's own `data` member, in the answer itself, so
 * that every holder of the same answer sees tab segments.
 */
export function normaliseTemplatePages(
  answer: TemplateApiResponse | '' | undefined | null,
): TemplatePage[] {
  const pages = pagesOf(answer);
  for (const page of pages) {
    if (typeof page.pageType === 'string') page.pageType = page.pageType.toLowerCase();
    delete (page as { data?: unknown }).data;
  }
  return pages;
}

/** The first five pages, or nothing when the answer has none. */
export function tabsOf(pages: readonly TemplatePage[]): TemplatePage[] | undefined {
  return pages.length ? pages.slice(0, MaxTabs) : undefined;
}

function tabAt(tabs: readonly TemplatePage[] | undefined, index: number): TemplatePage | undefined {
  return Number.isInteger(index) && index >= 0 && index < MaxTabs ? tabs?.[index] : undefined;
}

export function tabRoute(
  typeRoute: string,
  tabs: readonly TemplatePage[] | undefined,
  index: number,
): string {
  const tab = tabAt(tabs, index);
  return tab ? `${typeRoute}/${tab.pageType}` : '';
}

export function tabPageTitle(tabs: readonly TemplatePage[] | undefined, index: number): string {
  const tab = tabAt(tabs, index);
  return tab ? `${pageTitlePrefix}${tab.pageType}` : pageTitlePrefix;
}

export function tabIndex(answer: TemplateApiResponse | undefined, pageType: string): number {
  return pagesOf(answer).findIndex((page) => page.pageType === pageType);
}

function itemsData(page: TemplatePage): Record<string, unknown>[] {
  const items = Array.isArray(page.items) ? page.items : [];
  return items
    .map((item) => item?.data)
    .filter((data): data is Record<string, unknown> => !!data && typeof data === 'object');
}

export function tabIndexByComponent(answer: TemplateApiResponse | undefined, name: string): number {
  return pagesOf(answer).findIndex((page) =>
    itemsData(page).some((data) => data['component'] === name),
  );
}

export function pageNameBySlug(answer: TemplateApiResponse | undefined, slug: string): string {
  const page = pagesOf(answer).find((p) => itemsData(p).some((data) => data['slug'] === slug));
  return typeof page?.pageType === 'string' ? page.pageType.toLowerCase() : P.dashboard;
}

export function isTabPathExists(tabs: readonly TemplatePage[] | undefined, path: string): boolean {
  return (tabs ?? []).some(
    (tab) => typeof tab.pageType === 'string' && `${path}`.includes(tab.pageType.toLowerCase()),
  );
}

/** The text after the last "/" of a route, cut at the first "?". */
export function pageNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1).split('?')[0];
}

const HomeTabNames: Readonly<Record<string, string>> = {
  [P.mobileHomeTab1]: 'tab1',
  [P.homeTab2]: 'tab2',
  [P.homeTab3]: 'tab3',
  [P.homeTab4]: 'tab4',
  [P.mobileHomeTab5]: 'tab5',
};

const PrepaidBoliviaParaguayTabNames: Readonly<Record<string, string>> = {
  [P.mobilePrepaidTab2]: 'tab1',
  [P.mobileTab4]: 'tab2',
  [P.mobilePrepaidTab1]: 'tab3',
  [P.mobileTab3]: 'tab4',
  [P.mobileHomeTab5]: 'tab5',
};

function mobileTabNames(prepaid: boolean): Readonly<Record<string, string>> {
  return {
    [P.mobileHomeTab1]: 'tab1',
    [P.mobilePrepaidTab2]: 'tab2',
    // "consumos" is the first tab of a prepaid line, the second of the others.
    [P.mobileTab2]: prepaid ? 'tab1' : 'tab2',
    [P.mobileTab3]: 'tab3',
    [P.mobileTab4]: 'tab4',
    [P.mobileHomeTab5]: 'tab5',
  };
}

/** "tab1" … "tab5" for a route segment, by account kind; an unknown segment comes back as is. */
export function selectedTabName(
  kind: string | undefined,
  prepaidInBoliviaOrParaguay: boolean,
  segment: string,
): string {
  const table =
    kind === AccountType.Home
      ? HomeTabNames
      : prepaidInBoliviaOrParaguay
        ? PrepaidBoliviaParaguayTabNames
        : mobileTabNames(kind === AccountType.Prepaid);
  return Object.hasOwn(table, segment) ? table[segment] : segment;
}

export function logoUrl(desktop: boolean, countryCode: string): string {
  const name = !desktop
    ? LogoPicture.narrow
    : countryCode === Country.Guatemala
      ? LogoPicture.desktopGuatemala
      : LogoPicture.desktop;
  return `${LogoPicture.folder}${name}${LogoPicture.extension}`;
}
