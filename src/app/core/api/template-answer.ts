import type { TemplateApiResponse } from './api-models';

/**
 * Whether a template answer can build tabs: an envelope whose `data` lists at least one page.
 * A 200 with an empty body, or with no pages, builds nothing, so every caller treats it as a
 * failed request and shows its failure text instead of a blank screen.
 */
export function hasTemplatePages(answer: unknown): answer is TemplateApiResponse {
  if (typeof answer !== 'object' || answer === null) return false;
  const data: unknown = (answer as { data?: unknown }).data;
  return Array.isArray(data) && data.length > 0;
}
