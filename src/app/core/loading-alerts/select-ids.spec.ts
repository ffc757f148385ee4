/*
 * Checks the helpers that put ids and classes on Ionic select options, using small pieces of
 * markup in the test document. Popover options are numbered after their header, the selected class
 * follows either a change event or the text on display, and the arrows are hidden inside each
 * select's shadow root.
 */
import {
  hideSelectIcons,
  markChosenOption,
  markShownOption,
  numberPopoverOptions,
} from './select-ids';

describe('select control ids and classes', () => {
  // The helpers search the whole document, so markup left by one test could be found by the next.
  afterEach(() => (document.body.innerHTML = ''));

  it('numbers the popover options from the second child on', () => {
    document.body.innerHTML = `
      <ion-select-popover><ion-list>
        <ion-list-header>País</ion-list-header>
        ${['BO', 'CO', 'GT'].map((c) => `<ion-item><ion-label>${c}</ion-label><ion-radio></ion-radio></ion-item>`).join('')}
      </ion-list></ion-select-popover>`;
    numberPopoverOptions(document, 'country');
    const children = Array.from(document.querySelector('ion-list')!.children);
    expect(children[0].id).toBe('');
    // Slicing off the header makes index 0 the first option: BO gets countryRadioItemId1, CO 2 and
    // GT 3.
    children.slice(1).forEach((child, i) => {
      expect(child.id).toBe(`countryRadioItemId${i + 1}`);
      expect(child.querySelector('ion-label')!.id).toBe(`countryRadioLabelId${i + 1}`);
      expect(child.querySelector('ion-radio')!.id).toBe(`countryRadioBtnId${i + 1}`);
    });
  });

  it('does nothing without an open popover', () => {
    expect(() => numberPopoverOptions(document, 'country')).not.toThrow();
  });

  it('moves the selected class to the option just chosen', () => {
    document.body.innerHTML = `
      <ion-select id="doc"><ion-select-option>A</ion-select-option><ion-select-option>B</ion-select-option></ion-select>
      <span class="docSelectedItemClass" id="old"></span>`;
    const [a, b] = Array.from(document.querySelectorAll('ion-select-option')) as (HTMLElement & {
      value?: string;
    })[];
    // The values are set as properties because the chosen option is found by its value property,
    // not by an attribute or its text.
    a.value = 'CI';
    b.value = 'NIT';
    // A plain object is enough for the event, but its target must be a real element, or no options
    // are searched.
    markChosenOption(
      document,
      { target: document.getElementById('doc'), detail: { value: 'NIT' } },
      'doc',
    );
    // The old holder of the class lies outside the select, which shows that the class is looked up
    // across the document.
    expect(document.getElementById('old')!.classList).not.toContain('docSelectedItemClass');
    expect(b.classList).toContain('docSelectedItemClass');
    expect(a.classList).not.toContain('docSelectedItemClass');
  });

  it('marks the option whose text the select shows, and hides select arrows', () => {
    document.body.innerHTML = `<ion-select id="month"><ion-select-option>Ene</ion-select-option><ion-select-option>Feb</ion-select-option></ion-select>`;
    const select = document.getElementById('month')!;
    // Ionic may already have upgraded ion-select in this test run; reuse its shadow root then.
    const shadow = select.shadowRoot ?? select.attachShadow({ mode: 'open' });
    // The displayed text is read from the shadow root first; Feb equals the second option's
    // trimmed text, so that one is marked.
    shadow.innerHTML = `<div class="select-text">Feb</div><span class="select-icon"></span>`;
    markShownOption(document, 'month');
    hideSelectIcons(document);
    const options = document.querySelectorAll('ion-select-option');
    expect(options[1].classList).toContain('monthSelectedItemClass');
    expect(options[0].classList).not.toContain('monthSelectedItemClass');
    // The arrow is looked up through the shadow root because a query on the document does not
    // reach inside it.
    expect(shadow.querySelector('.select-icon')!.getAttribute('style')).toBe('display: none;');
  });
});
