import type { Params } from '@angular/router';

import { isHostableTag } from '../web-components/custom-element-tag';
import { optionalText } from '../../core/records/answer-text';

/** Query keys the page reads itself and never hands to the element. */
export const DetailPageKey = {
  slug: 'slug',
  scriptUrl: 'scriptUrl',
  title: 'title',
  msisdn: 'msisdn',
  tagHtml: 'tagHtml',
} as const;

const OwnKeys: ReadonlySet<string> = new Set([
  DetailPageKey.slug,
  DetailPageKey.scriptUrl,
  DetailPageKey.title,
  DetailPageKey.msisdn,
]);

/** One set of the page's query parameters, split into what the page reads and what it hands on. */
export interface DetailQuery {
  slug?: string;
  title?: string;
  hasMsisdn: boolean;
  /** The tag to mount: "" when the query names none, or one that is ours or the framework's. */
  tagHtml: string;
  /** Every other key, for the element's parameters (a refused tag is not handed on). */
  elementParams: [string, unknown][];
}

export function readDetailQuery(query: Params): DetailQuery {
  const tag = query[DetailPageKey.tagHtml];
  const tagHtml = isHostableTag(tag) ? tag : '';
  const elementParams = Object.entries(query).filter(
    ([key]) => !OwnKeys.has(key) && (key !== DetailPageKey.tagHtml || tagHtml !== ''),
  );
  return {
    slug: optionalText(query[DetailPageKey.slug]),
    title: optionalText(query[DetailPageKey.title]),
    hasMsisdn: DetailPageKey.msisdn in query,
    tagHtml,
    elementParams,
  };
}
