import { InjectionToken, type Type } from '@angular/core';

/** What the add-document form reports to its host when linking failed. */
export interface AddDocumentFormError {
  alertType: string;
  alertMessage: string;
}

/**
 * Loads the add-document form of account linking (`mivelm-add-document-form`, inputs
 * `showSkip`, `isAutoLink`, `isEmptyState`, output `emitAddDocumentError`). The composition
 * provides it, so the profile's add-document page hosts the form without knowing its feature.
 */
export type AddDocumentFormLoader = () => Promise<Type<unknown>>;

export const ADD_DOCUMENT_FORM = new InjectionToken<AddDocumentFormLoader>('ADD_DOCUMENT_FORM');
