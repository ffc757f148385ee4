/*
 * Runs the terms modal and its opener against hand-made providers, so no request, overlay or
 * outside page is real. The bed function registers the fakes and hands them back. The component
 * tests render markup and then read the DOM or the calls on the fakes, while the opener tests
 * choose the server's answer and check the returned boolean and whether a modal was created.
 * Providers have to be configured before the first inject or createComponent, so each test builds
 * its bed first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { TermsModalOpener } from './terms-modal-opener';
import { TermsModalComponent } from './terms-modal.component';

/**
 * The answer comes as a function, so a test can make the request reject as well as resolve, and
 * the rejection arises only when getTermsConditions is called.
 */
function modalBed(answer: () => Promise<unknown>) {
  // onDidDismiss resolves at once, so open() can finish without anything closing the modal.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modals = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  const loading = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const links = { openBrowser: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: LoadingAlertsService, useValue: loading },
      { provide: OutsideLinksService, useValue: links },
      { provide: MivelmApiService, useValue: { getTermsConditions: vi.fn(answer) } },
    ],
  });
  return { modal, modals, loading, links };
}

describe('TermsModalComponent', () => {
  function render(terms: string) {
    // The component takes its content from the input and not from the request, so the empty list
    // only fills the parameter.
    const bed = modalBed(async () => []);
    const fixture = TestBed.createComponent(TermsModalComponent);
    // Set before the first change detection, so the first render already holds the markup.
    fixture.componentRef.setInput('terms', terms);
    fixture.detectChanges();
    const content = fixture.nativeElement.querySelector('.terms-modal-content') as HTMLElement;
    return { ...bed, fixture, content };
  }

  it('shows the server markup through the sanitiser: no script, handler or script link', () => {
    const { content } = render(
      '<p>Uno <b>dos</b></p><script>window.x=1</script>' +
        '<img src="x" onerror="window.x=2"><a href="javascript:alert(1)">mal</a>',
    );
    expect(content.querySelector('b')?.textContent).toBe('dos');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular keeps the href but puts a prefix before the scheme, so the check is on how the value
    // starts and not on its absence.
    expect(content.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('a link of the terms opens outside through the link gate, not in the app', () => {
    const { content, links } = render('<p>Lee <a href="https://velm.example/legal">esto</a></p>');
    // The click handler finds the link with closest(), so the event has to bubble up from the
    // anchor. Without cancelable, preventDefault() would have no effect and defaultPrevented would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    content.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(links.openBrowser).toHaveBeenCalledWith(
      'https://velm.example/legal',
      'Términos y Condiciones',
    );
  });

  it("closes on the customer's request, by the cross or the button", () => {
    const { fixture, modals } = render('<p>t</p>');
    const root = fixture.nativeElement as HTMLElement;
    (root.querySelector('#termsModalClose') as HTMLButtonElement).click();
    (root.querySelector('.terms-modal-button') as HTMLButtonElement).click();
    // The fake dismiss leaves the fixture standing, so one render serves both clicks, and two
    // calls mean one for each button.
    expect(modals.dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('TermsModalOpener', () => {
  it("presents the first entry's data under one loading hold, released first", async () => {
    // The empty second entry shows that further entries do no harm: only answer[0] is read.
    const bed = modalBed(async () => [{ command: 'openModal', data: '<p>Términos</p>' }, {}]);
    const shown = await TestBed.inject(TermsModalOpener).openFromServer();
    expect(shown).toBe(true);
    expect(bed.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: TermsModalComponent,
        componentProps: { terms: '<p>Términos</p>' },
      }),
    );
    expect(bed.modal.present).toHaveBeenCalled();
    expect(bed.loading.showLoading).toHaveBeenCalledTimes(1);
    expect(bed.loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Each row leaves the opener at a different step: no first entry, a first entry whose data is
  // undefined, an object where an array is expected, and a rejection that is caught. All four end
  // with empty terms, so the method returns false before it creates a modal.
  it.each`
    case                       | answer
    ${'an empty list'}         | ${async () => []}
    ${'an entry without data'} | ${async () => [{ command: 'openModal' }]}
    ${'a malformed answer'}    | ${async () => ({ data: '<p>x</p>' })}
    ${'a failed request'}      | ${async () => Promise.reject(new Error('500'))}
  `('$case shows nothing and releases the hold', async ({ answer }) => {
    const bed = modalBed(answer);
    expect(await TestBed.inject(TermsModalOpener).openFromServer()).toBe(false);
    expect(bed.modals.create).not.toHaveBeenCalled();
    expect(bed.loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('open() resolves once the modal is closed', async () => {
    const bed = modalBed(async () => []);
    await TestBed.inject(TermsModalOpener).open('<p>t</p>');
    expect(bed.modal.onDidDismiss).toHaveBeenCalled();
  });
});
