/*
 * Checks the strip of section tabs: its icons, the tabs it draws, the steps a tap sets off and how
 * it answers requests from elsewhere. `mount` builds the strip with fixed sections at a given
 * width, and the tests then click tabs or write the `setActiveFloatingTab` event. The phone and
 * desktop cases differ in who moves the mark, so the width is part of what is tested.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { purchasesTestBed, section, settle } from '../testing/purchases-test-bed';
import { FloatingTabsComponent } from './floating-tabs.component';
import { getImage } from './tab-icons';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * The default 400 gives the phone layout, while tests pass 1200 for desktop. Of the three sections
 * the last has `show: false`, so two tabs are expected.
 */
function mount(width = 400) {
  const bed = purchasesTestBed({ width });
  const fixture = TestBed.createComponent(FloatingTabsComponent);
  fixture.componentRef.setInput('headersObj', {
    sections: [
      section('internet', { label: 'MENU.INTERNET' }),
      section('minutes-sms'),
      section('hidden', { show: false }),
    ],
  });
  fixture.componentRef.setInput('activeTab', 'internet');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A function, because the marked tab must be looked up again after each change.
  const active = () => host.querySelector('.floating-tab.active')?.getAttribute('data-class');
  return { ...bed, fixture, host, active };
}

describe('FloatingTabsComponent, the section strip', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['preplan', 'preplan'],
    ['megapack-internet', 'megapacks'],
    ['megapacks-internet', 'megapacks'],
    ['call', 'phone'],
    ['minutes-sms', 'phone'],
    ['minutos', 'phone'],
    ['roaming', 'globe'],
    ['roaming-long-distance', 'globe'],
    ['internet', 'internet'],
    ['recharges', 'recargas'],
    ['recargas', 'recargas'],
  ])('"%s" has the icon "%s"', (cls, name) => {
    expect(getImage(false, cls)).toBe(`assets/tab-view/${name}.png`);
    expect(getImage(true, cls)).toBe(`assets/tab-view/${name}-active.png`);
  });

  it('shows one tab per shown section, a translated label and no icon for an unknown class', () => {
    const c = mount();
    // The last argument merges this text into the translations already loaded instead of replacing
    // them.
    TestBed.inject(TranslateService).setTranslation('es', { MENU: { INTERNET: 'Internet' } }, true);
    c.fixture.detectChanges();
    const tabs = [...c.host.querySelectorAll('.floating-tab')];
    expect(tabs[0].textContent?.trim()).toBe('Internet');
    expect(tabs.map((t) => t.getAttribute('data-class'))).toEqual(['internet', 'minutes-sms']);
    // Three slots against two tabs: the hidden section keeps its slot but draws no tab in it.
    expect(c.host.querySelectorAll('.floating-tab-slot')).toHaveLength(3);
    expect(getImage(false, 'otra')).toBe('');
    expect(c.active()).toBe('internet');
  });

  it('runs the tap steps in order, again on the active tab, and leaves the mark to the catalogue', async () => {
    const c = mount();
    const steps: string[] = [];
    vi.spyOn(TestBed.inject(TabRoutesService), 'setComprasTab').mockImplementation((l) =>
      steps.push(`tab:${l}`),
    );
    vi.spyOn(
      TestBed.inject(AnalyticsPropertiesService),
      'productListViewSegment',
    ).mockImplementation(() => steps.push('viewed'));
    c.appUtils
      .getDataEvent(DataEvent.phoneNoForRecharge)
      .subscribe((v) => steps.push(`phone:${v}`));
    c.appUtils
      .getDataEvent(DataEvent.setActiveFloatingTab)
      .subscribe((v) => steps.push(`req:${v}`));
    // Drops what the subscriptions above may have recorded on connecting, so that the comparison
    // covers the taps alone.
    steps.length = 0;
    for (const cls of ['internet', 'internet']) {
      (c.host.querySelector(`.floating-tab[data-class="${cls}"]`) as HTMLElement).click();
    }
    await settle();
    // No "req:null" follows "req:internet": the tab is already the current one, so the strip
    // returns before it would clear the request.
    const once = ['tab:MENU.INTERNET', 'viewed', 'phone:false', 'req:internet'];
    expect(steps).toEqual([...once, ...once]);
    expect(c.storage.entries.get(KeyValueKey.setActiveFloatingTab)).toBe('internet');
  });

  it('on desktop leaves the mark of a tapped tab to the catalogue', () => {
    const c = mount(1200);
    (c.host.querySelector('.floating-tab[data-class="minutes-sms"]') as HTMLElement).click();
    c.fixture.detectChanges();
    // `activeTab` is still "internet" and desktop does not take the request itself, so the mark
    // stays and the request waits in the event.
    expect(c.active()).toBe('internet');
    expect(c.dataEvent(DataEvent.setActiveFloatingTab)).toBe('minutes-sms');
  });

  // The last column is what remains in the event. A phone takes "minutes-sms" and clears it to
  // null; "otra" matches no section and stays, and desktop leaves even a known section.
  it.each([
    [400, 'minutes-sms', 'minutes-sms', null],
    [400, 'otra', 'internet', 'otra'],
    [1200, 'minutes-sms', 'internet', 'minutes-sms'],
  ])('at %s px an outside request for "%s" marks "%s"', (width, request, marked, left) => {
    const c = mount(width);
    c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, request);
    c.fixture.detectChanges();
    expect(c.active()).toBe(marked);
    expect(c.dataEvent(DataEvent.setActiveFloatingTab)).toBe(left);
  });

  it('sets "setActiveFloatingTab" to null when destroyed', () => {
    const c = mount();
    // "otra" is used because the strip leaves an unknown class in place, so the null seen
    // afterwards must come from the destroy step.
    c.appUtils.setDataEvent(DataEvent.setActiveFloatingTab, 'otra');
    c.fixture.destroy();
    expect(c.dataEvent(DataEvent.setActiveFloatingTab)).toBeNull();
  });
});
