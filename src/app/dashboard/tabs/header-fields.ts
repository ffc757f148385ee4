import type { HeaderProperties } from '../../kit/header/header.service';
import { textOf } from '../../core/records/answer-text';

/** What the shell hands its headers: every field of the last record, absent ones cleared. */
export interface HeaderFields {
  shouldShowBackButton: boolean;
  previousRoute: string;
  showSimpleHeader: boolean;
  titleHeader: string;
  isTranslationRequired: boolean;
  hideSimpleHeaderForDesktop: boolean;
  showModalPopupHeader: boolean;
}

export const NoHeaderFields: HeaderFields = headerFieldsOf({});

/** A record replaces all fields; a missing text becomes "", a missing switch false. */
export function headerFieldsOf(record: HeaderProperties | null | undefined): HeaderFields {
  const on = (value: unknown) => value === true;
  return {
    shouldShowBackButton: on(record?.shouldShowBackButton),
    previousRoute: textOf(record?.previousRoute),
    showSimpleHeader: on(record?.showSimpleHeader),
    titleHeader: textOf(record?.titleHeader),
    isTranslationRequired: on(record?.isTranslationRequired),
    hideSimpleHeaderForDesktop: on(record?.hideSimpleHeaderForDesktop),
    showModalPopupHeader: on(record?.showModalPopupHeader),
  };
}
