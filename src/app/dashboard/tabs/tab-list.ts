import type { TemplateApiResponse } from '../../core/api/api-models';

/** Only the first pages of the template answer become tabs. */
const MaxTabs = 5;

export interface TabEntry {
  pageType: string;
  label: string;
  /** The icon name of the page (`class`); empty when the page has none. */
  icon: string;
}

/** The tabs of a template answer, page types lower-cased; none for an empty or broken answer. */
export function tabsOfAnswer(answer: TemplateApiResponse | '' | null | undefined): TabEntry[] {
  const pages = answer && Array.isArray(answer.data) ? answer.data : [];
  return pages
    .filter((page) => !!page && typeof page.pageType === 'string' && page.pageType !== '')
    .slice(0, MaxTabs)
    .map((page) => ({
      pageType: page.pageType.toLowerCase(),
      label: typeof page.displayLabel === 'string' ? page.displayLabel : page.pageType,
      icon: typeof page.class === 'string' ? page.class : '',
    }));
}

/**
 * The tab segment of an address ("/movil/compras/paquete-verificar" gives "compras"), so a
 * checkout step under a tab keeps that tab marked.
 */
export function tabSegmentOf(url: string): string {
  return url.split(/[?#]/)[0].split('/').filter(Boolean)[1] ?? '';
}
