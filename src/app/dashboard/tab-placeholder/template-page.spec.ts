/*
 * Checks that templatePageOf picks a page by its lower-cased type, prefers a widget's own
 * component name, and returns undefined for unknown pages or unusable answers.
 */
import type { TemplateApiResponse } from '../../core/api/api-models';
import { templatePageOf } from './template-page';

/**
 * "Facturacion" is capitalised to exercise the case folding, the web component lacks
 * data.component so its componentName is used, and "mas" has no items at all.
 */
const answer = {
  data: [
    {
      pageType: 'Facturacion',
      displayLabel: 'Facturación',
      items: [
        {
          componentType: 'NativeComponent',
          componentName: 'Factura',
          data: { component: 'BillingCardComponent' },
        },
        {
          componentType: 'WebComponent',
          componentName: 'Contenido',
          data: { tagHtml: 'wc-mivelm-x' },
        },
      ],
    },
    { pageType: 'mas', displayLabel: 'Más' },
  ],
} as unknown as TemplateApiResponse;

describe('templatePageOf', () => {
  it.each([
    ['facturacion', { label: 'Facturación', components: ['BillingCardComponent', 'Contenido'] }],
    ['mas', { label: 'Más', components: [] }],
    ['consumos', undefined],
  ])('the page "%s" shows %j', (pageType, view) => {
    expect(templatePageOf(answer, pageType)).toEqual(view);
  });

  it.each(['', null, { data: 'broken' }])('an unusable answer %j shows nothing', (broken) => {
    // The double cast lets malformed values past the parameter type.
    expect(templatePageOf(broken as unknown as TemplateApiResponse, 'mas')).toBeUndefined();
  });
});
