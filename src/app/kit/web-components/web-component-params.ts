import type { TemplateApiResponse } from '../../core/api/api-models';

/** A custom element's tag: lower case, with a hyphen. */
export const CustomElementTag = /^[a-z][a-z0-9]*-[a-z0-9-]*$/;

/** Query keys of the web-component detail page whose value must come from the template. */
const WebComponentKey = {
  slug: 'slug',
  tagHtml: 'tagHtml',
  scriptUrl: 'scriptUrl',
} as const;

function itemDataBySlug(
  answer: TemplateApiResponse | undefined,
  slug: string,
): Record<string, unknown> | undefined {
  const pages = Array.isArray(answer?.data) ? answer.data : [];
  for (const page of pages) {
    for (const item of Array.isArray(page?.items) ? page.items : []) {
      const data = item?.data;
      if (data && typeof data === 'object' && data['slug'] === slug) return data;
    }
  }
  return undefined;
}

/**
 * The navigation query of a web-component link: the link's parameters, but the element comes
 * from the template item of the link's slug (and only when it is a custom-element tag), and
 * no script address is ever taken from a link.
 */
export function webComponentQueryParams(
  linkParams: Record<string, string | undefined>,
  answer: TemplateApiResponse | undefined,
): Record<string, string> {
  // No prototype: a key such as "__proto__" stays a key.
  const params: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(linkParams)) {
    if (key === WebComponentKey.tagHtml || key === WebComponentKey.scriptUrl) continue;
    if (typeof value === 'string') params[key] = value;
  }
  const slug = linkParams[WebComponentKey.slug];
  const tag = slug ? itemDataBySlug(answer, slug)?.['tagHtml'] : undefined;
  if (typeof tag === 'string' && CustomElementTag.test(tag)) params[WebComponentKey.tagHtml] = tag;
  return params;
}
