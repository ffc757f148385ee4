import type { TemplateApiResponse, TemplateItem, TemplatePage } from '../../core/api/api-models';

/** The app versions that show a template item; `max` null means no upper bound. */
export interface SupportedVersions {
  min?: string | null;
  max?: string | null;
}

/** The data of a template item; which fields are filled depends on the item's kind. */
export interface TemplateItemData {
  /** Widget name of a native item: the key into `WIDGET_MAP`. */
  component?: string;
  title?: string;
  icon?: string | null;
  /** A web component's custom element tag; informative for native widgets and link cards. */
  tagHtml?: string;
  scriptUrl?: string;
  slug?: string;
  description?: string;
  button?: string;
  url?: string;
  redirect?: string;
  externalBrowser?: boolean;
  image?: string;
  full_url_details?: unknown;
  expirationDate?: unknown;
  [member: string]: unknown;
}

/** The item kinds of the template answer. */
export const TemplateComponentType = {
  native: 'NativeComponent',
  webComponent: 'WebComponent',
  webviews: 'WebviewsComponent',
} as const;

export type { TemplateApiResponse, TemplateItem, TemplatePage };

/** The item's data as a record, or none when the answer left it out or broke it. */
export function itemDataOf(item: TemplateItem | null | undefined): TemplateItemData | undefined {
  const data: unknown = item?.data;
  return typeof data === 'object' && data !== null ? (data as TemplateItemData) : undefined;
}

/**
 * The widget name of an item: a native item's `data.component`, else its kind. Empty when the
 * item has none, so it makes no widget.
 */
export function widgetNameOf(item: TemplateItem | null | undefined): string {
  if (!item) return '';
  const name =
    item.componentType === TemplateComponentType.native
      ? itemDataOf(item)?.component
      : item.componentType;
  return typeof name === 'string' ? name : '';
}

/** The first page whose type, case aside, is the page name. */
export function templatePageOf(
  answer: TemplateApiResponse | '' | null | undefined,
  pageName: string,
): TemplatePage | undefined {
  const pages: unknown = answer ? answer.data : undefined;
  if (!Array.isArray(pages)) return undefined;
  const wanted = pageName.toLowerCase();
  return (pages as (TemplatePage | null)[]).find(
    (page): page is TemplatePage =>
      !!page && typeof page.pageType === 'string' && page.pageType.toLowerCase() === wanted,
  );
}
