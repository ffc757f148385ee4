import type { TemplateApiResponse } from '../../core/api/api-models';
import { itemDataOf, type TemplateItemData } from '../../kit/widgets/template-records';

/** The data of the first item of the answer, page by page, whose slug is `slug`. */
export function templateItemBySlug(
  answer: TemplateApiResponse | '' | null | undefined,
  slug: string,
): TemplateItemData | undefined {
  if (!answer || slug === '') return undefined;
  const pages: unknown = answer.data;
  if (!Array.isArray(pages)) return undefined;
  for (const page of pages as { items?: unknown }[]) {
    const items = Array.isArray(page?.items) ? page.items : [];
    for (const item of items) {
      const data = itemDataOf(item);
      if (data?.slug === slug) return data;
    }
  }
  return undefined;
}
