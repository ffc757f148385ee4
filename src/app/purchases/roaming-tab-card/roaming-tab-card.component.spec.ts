/*
 * Exercises the zone card through its rendered DOM: folding on a phone, the fixed open state on
 * desktop, hidden and empty zones, and the title. Cases build a fresh category with zones() and
 * pass it to mount(), which renders the card and returns readers for a zone's row, header and
 * product card. The fold lives on the category record, so a case that checks it keeps its own
 * reference to that record.
 */
import { TestBed } from '@angular/core/testing';

import type { OfferCategory } from '../offers-records';
import { product, purchasesTestBed } from '../testing/purchases-test-bed';
import { RoamingTabCardComponent } from './roaming-tab-card.component';

/**
 * The four zones differ on purpose: folded, without expand (which counts as open), hidden, and
 * without products.
 */
const zones = (): OfferCategory => ({
  label: 'Roaming',
  show: true,
  subcategories: [
    { label: 'América', show: true, expand: false, products: [product('A')] },
    { label: 'Europa', show: true, products: [product('E')] },
    { label: 'Oculta', show: false, expand: false, products: [product('O')] },
    { label: 'Vacía', show: true, products: [] },
  ],
});

/**
 * The category goes in uncopied, so a tap in the view writes to the caller's record.
 */
function mount(category: OfferCategory, { width = 400, country = 'PA' } = {}) {
  purchasesTestBed({ width, country });
  const fixture = TestBed.createComponent(RoamingTabCardComponent);
  fixture.componentRef.setInput('cardData', category);
  fixture.componentRef.setInput('title', category.label);
  fixture.componentRef.setInput('activeTab', 'roaming');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const zone = (i: number) => host.querySelector(`[data-index="${i}"]`) as HTMLElement;
  const open = (i: number) => zone(i).querySelector('mivelm-floating-tab-card') !== null;
  // Null when the zone has no header row, as for a hidden zone.
  const header = (i: number) => zone(i).querySelector('.zone-header') as HTMLElement | null;
  return { fixture, host, zone, open, header };
}

describe('RoamingTabCardComponent, a category of zones', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('folds zones on phones and keeps the fold on the zone record', () => {
    const category = zones();
    const c = mount(category);
    // Only an expand of exactly false folds a zone, so Europa, which has none, starts open.
    expect([0, 1, 2].map(c.open)).toEqual([false, true, false]);
    c.header(0)?.click();
    c.fixture.detectChanges();
    expect(c.open(0)).toBe(true);
    expect(category.subcategories?.[0].expand).toBe(true);
    // A new card over the same record, as after a section switch, starts where it was left.
    TestBed.resetTestingModule();
    // The first tap turned expand from false to true on the shared record, which the second card
    // reads.
    expect(mount(category).open(0)).toBe(true);
  });

  it('gives a zone with show false no row, so it can be neither folded nor opened', () => {
    const c = mount(zones());
    expect(c.header(2)).toBeNull();
    expect(c.open(2)).toBe(false);
  });

  it('on desktop opens every zone without chevrons, and taps change nothing', () => {
    const category = zones();
    const c = mount(category, { width: 1200 });
    expect([0, 1, 2].map(c.open)).toEqual([true, true, true]);
    expect(c.host.querySelector('svg.chevron')).toBeNull();
    c.header(0)?.click();
    // toggleExpandColumn returns early on desktop, so the record keeps its false.
    expect(category.subcategories?.[0].expand).toBe(false);
  });

  it.each([
    [true, 'Roaming'],
    [false, null],
  ])('with category show %s has title %s; zones show either way', (show, title) => {
    // The copy changes only the category's show; the zones' own show values stay as they were.
    const c = mount({ ...zones(), show });
    expect(c.host.querySelector('.roaming-title')?.textContent?.trim() ?? null).toBe(title);
    expect(c.header(1)?.textContent).toContain('Europa');
  });

  it('in Nicaragua keeps an empty zone row and hides its product card', () => {
    const c = mount(zones(), { country: 'NI' });
    expect(c.header(3)?.textContent).toContain('Vacía');
    expect(c.zone(3).querySelector('.floating-tab-card')).toBeNull();
  });
});
