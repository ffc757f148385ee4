import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { ADD_DOCUMENT_FORM } from '../../../kit/ports/add-document-form.port';

/** The form for the profile's add-document page, loaded with that page and not before. */
export function provideAddDocumentForm(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ADD_DOCUMENT_FORM,
      useValue: () =>
        import('./add-document-form.component').then((m) => m.AddDocumentFormComponent),
    },
  ]);
}
