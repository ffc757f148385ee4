/*
 * Checks how a page is found in a template answer and how an item yields its widget name, on
 * malformed data as well as good.
 */
import type { TemplateApiResponse, TemplateItem } from '../../core/api/api-models';
import { templatePageOf, widgetNameOf } from '../../kit/widgets/template-records';

/**
 * The null entry has to be passed over for the pages after it to be found.
 */
const answer = {
  data: [
    null,
    { pageType: 'Facturacion', displayLabel: 'Factura', items: [] },
    { pageType: 'mas', displayLabel: 'Más', items: [] },
  ],
} as unknown as TemplateApiResponse;

describe('template records', () => {
  it.each([
    ['facturacion', 'Factura'],
    ['FACTURACION', 'Factura'],
    ['mas', 'Más'],
    ['consumos', undefined],
  ])('the page named "%s" is %s', (pageName, label) => {
    expect(templatePageOf(answer, pageName)?.displayLabel).toBe(label);
  });

  // The data breaks at different depths: no object, a `data` that is no list, a `pageType` that is
  // no text. Each must end in undefined, not in an exception.
  it.each(['', null, { data: 'broken' }, { data: [{ pageType: 7 }] }])(
    'an unusable answer %j has no page',
    (broken) => {
      expect(templatePageOf(broken as unknown as TemplateApiResponse, 'mas')).toBeUndefined();
    },
  );

  // The inner `component` names the widget for "NativeComponent" alone: "WebComponent" keeps its
  // own name although its data says "Other".
  it.each([
    [
      { componentType: 'NativeComponent', data: { component: 'BillingCardComponent' } },
      'BillingCardComponent',
    ],
    [{ componentType: 'NativeComponent', data: { component: '' } }, ''],
    [{ componentType: 'NativeComponent', data: null }, ''],
    [{ componentType: 'NativeComponent' }, ''],
    [{ componentType: 'WebComponent', data: { component: 'Other' } }, 'WebComponent'],
    [{ componentType: 'WebviewsComponent', data: {} }, 'WebviewsComponent'],
    [{ data: { component: 'BillingCardComponent' } }, ''],
    [null, ''],
  ])('item %j is made by the name "%s"', (item, name) => {
    expect(widgetNameOf(item as unknown as TemplateItem)).toBe(name);
  });
});
