/*
 * Reduces a template answer to one page's label and component names, tolerating malformed data at
 * each level.
 */
import type { TemplateApiResponse } from '../../core/api/api-models';

export interface TemplatePageView {
  label: string;
  components: string[];
}

/** The template page of a route segment: its label and its widgets' component names. */
export function templatePageOf(
  answer: TemplateApiResponse | '' | null | undefined,
  pageType: string,
): TemplatePageView | undefined {
  // An empty, null or broken answer becomes an empty list, so the lookup below simply finds
  // nothing.
  const pages = answer && Array.isArray(answer.data) ? answer.data : [];
  // Only the answer's side is lower-cased; pageType must already be lower case to match.
  const page = pages.find(
    (p) => !!p && typeof p.pageType === 'string' && p.pageType.toLowerCase() === pageType,
  );
  if (!page) return undefined;
  const items = Array.isArray(page.items) ? page.items : [];
  return {
    label: typeof page.displayLabel === 'string' ? page.displayLabel : pageType,
    components: items
      .map((item) => {
        const component = item?.data?.['component'];
        return typeof component === 'string' ? component : (item?.componentName ?? '');
      })
      .filter((name) => name !== ''),
  };
}
