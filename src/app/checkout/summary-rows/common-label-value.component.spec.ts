/*
 * Renders label and value rows with a small translation table and a fake window width, then checks
 * which rows are drawn, how their texts are changed and when a long value is clamped. The
 * component writes its clamp flags into the row objects it receives, so the clamp tests keep a
 * reference to their rows and check those along with the page. Element heights are mocked before
 * rendering, because measuring happens after each render.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { CommonLabelValueComponent } from './common-label-value.component';
import type { LabelValueButtonClick, LabelValueRow } from '../../kit/payment-base/label-value-row';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * Resets the test module first, so each call gets its own width; the component reads the width
 * only once, when it is created.
 */
async function render(data: LabelValueRow[], { wide = false, rowValueCheck = false } = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...provideConcernFakes({ isDesktop: () => wide })],
  });
  const translate = TestBed.inject(TranslateService);
  // A dotted key such as ROWS.LABEL is looked up through the nested object, so a row that asks for
  // translation shows the text stored here.
  translate.setTranslation('es', {
    ROWS: { LABEL: 'Tipo de producto:', VALUE: 'Pago de factura' },
  });
  translate.use('es');
  const fixture = TestBed.createComponent(CommonLabelValueComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('titleId', 'Pay');
  fixture.componentRef.setInput('rowValueCheck', rowValueCheck);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = (id: string) => root.querySelector(`#${id}`)?.textContent?.trim();
  return { fixture, root, text };
}

describe('CommonLabelValueComponent', () => {
  // The clamp test replaces getters on the shared element prototype; left in place, they would
  // give later tests the same fake heights.
  afterEach(() => vi.restoreAllMocks());

  it('draws value rows with their ids, translating and masking as each row asks', async () => {
    const { text, root } = await render([
      {
        label: 'ROWS.LABEL',
        value: 'ROWS.VALUE',
        isLabelTransRequired: true,
        isValueTransRequired: true,
      },
      { label: 'Tarjeta', value: '4111111111114242', isHalfCreditCardMaskRequired: true },
      { label: 'Monto', value: '$5.00' },
    ]);
    expect(text('itemLabelPay0')).toBe('Tipo de producto:');
    expect(text('itemValuePay0')).toBe('Pago de factura');
    // The mask keeps the last four digits, so 4111111111114242 is shown as **** 4242, under an id
    // of its own. The check on the whole text below makes sure the full number is not drawn
    // elsewhere.
    expect(text('itemValuecreditCardMaskPay1')).toBe('**** 4242');
    expect(text('itemValueDefaultPay2')).toBe('$5.00');
    expect(root.textContent).not.toContain('4111111111114242');
  });

  // The setting changes the outcome for the empty text alone: it is drawn when the check is off
  // and dropped when it is on. Zero is dropped either way.
  it.each([
    // rowValueCheck, value, drawn
    [false, '', true],
    [false, 0, false],
    [true, '', false],
    [true, 0, false],
    [true, 'x', true],
  ])('with rowValueCheck %s a value of %j is drawn: %s', async (rowValueCheck, value, drawn) => {
    const { root } = await render([{ label: 'Monto', value }], { rowValueCheck });
    expect(root.querySelector('#itemLabelPay0') !== null).toBe(drawn);
  });

  it('a button row is drawn without a value and hands on its name when tapped', async () => {
    // Both rows have the value 0, which normally drops a row. The first survives because it is a
    // button, so exactly one row is expected at the end.
    const { fixture, root } = await render([
      {
        label: 'Cambiar número',
        value: 0,
        isChoosePaymentMethodButton: true,
        clickEventName: 'thirdPartyRecharge',
      },
      { label: 'Nada', value: 0 },
    ]);
    const clicks: LabelValueButtonClick[] = [];
    // An output does not replay past events, so the subscription has to come before the click.
    fixture.componentInstance.buttonClick.subscribe((click) => clicks.push(click));
    const button = root.querySelector<HTMLButtonElement>('#thirdPartyRechargePay0');
    expect(button?.tagName).toBe('BUTTON');
    button?.click();
    expect(clicks.map((c) => c.clickEventName)).toEqual(['thirdPartyRecharge']);
    expect(root.querySelectorAll('.label-value-row')).toHaveLength(1);
  });

  it.each([
    [false, ['label-column'], ['value-column']],
    [true, ['label-column', 'wide'], ['value-column', 'wide']],
  ])('wide %s: columns', async (wide, labelClasses, valueClasses) => {
    const { root } = await render([{ label: 'Monto', value: '$5' }], { wide });
    // Compares the complete class list, so an unexpected extra class fails as well.
    expect([...root.querySelector('.label-column')!.classList]).toEqual(labelClasses);
    expect([...root.querySelector('.value-column')!.classList]).toEqual(valueClasses);
  });

  it('a long value is clamped with a "more" control until the customer asks for all of it', async () => {
    const rows: LabelValueRow[] = [
      {
        label: 'Detalle',
        value: 'Un texto muy largo',
        canShowDataWithMoreOption: true,
        moreButtonLabel: 'Ver más',
      },
    ];
    // With 48 visible out of 120, the component finds 48 < 120 and marks the row as overflown.
    const heights = { client: 48, scroll: 120 };
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => heights.client);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => heights.scroll);
    const { fixture, root } = await render(rows);
    // The overflow is found only after the first render; writing the flag then asks for another
    // one, which puts the clamp classes on the page.
    await fixture.whenStable();

    expect(root.querySelector('.value-column')!.classList).toContain('limited');
    // The test's own object has changed, which shows that the component writes to the row it was
    // given and not to a copy.
    expect(rows[0].isOverFlown).toBe(true);
    expect(root.querySelector('#itemValueDefaultPay0')!.classList).toContain('clamped');
    const more = root.querySelector<HTMLButtonElement>('.more-control')!;
    expect(more.textContent?.trim()).toBe('...Ver más');
    expect(more.getAttribute('aria-label')).toBe('Ver más');

    more.click();
    await fixture.whenStable();
    // Both flags are cleared: the first stops later measuring from touching the row, the second
    // removes the clamp now.
    expect(rows[0]).toMatchObject({ canShowDataWithMoreOption: false, isOverFlown: false });
    expect(root.querySelector('.more-control')).toBeNull();
    expect(root.querySelector('.value-column')!.classList).not.toContain('limited');
    // Expanded rows are never clamped again, whatever is measured.
    fixture.componentRef.setInput('titleId', 'Otra');
    // The new title id forces another render and so another measurement with the heights still at
    // 48 and 120. The row stays open because it no longer offers the option.
    await fixture.whenStable();
    expect(rows[0].isOverFlown).toBe(false);
  });

  it('a value that fits is not clamped', async () => {
    const rows: LabelValueRow[] = [
      { label: 'Detalle', value: 'Corto', canShowDataWithMoreOption: true },
    ];
    const { root } = await render(rows);
    // The flag starts undefined, which differs from false, so the result is written even when
    // nothing overflows.
    expect(rows[0].isOverFlown).toBe(false);
    expect(root.querySelector('.more-control')).toBeNull();
  });
});
