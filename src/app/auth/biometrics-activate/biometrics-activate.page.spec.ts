/*
 * Runs the biometric offer page through the real router with a fake reader, lifecycle and
 * navigation, and checks where the customer ends up. Each test calls the open helper, which builds
 * a new bed, sets the reader's first answer, navigates and waits for the first check. Tests then
 * change the reader, click by element id and read the recorded navigations, events and storage
 * flags.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { BiometricsService } from '../biometrics/biometrics.service';
import { biometricPagesTestBed } from '../biometrics/testing/biometric-pages-test-bed';
import { buttonNameFaults, settle } from '../testing/sign-in-test-bed';
import { BiometricsActivateComponentPage } from './biometrics-activate.page';
import { BiometricsActivateComponentPageModule } from './biometrics-activate.routes';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/**
 * Taken from the builder's return type, so a change in the bed shows up here as a type error.
 */
type Bed = Awaited<ReturnType<typeof biometricPagesTestBed>>;

describe('BiometricsActivateComponentPage', () => {
  // Replaced by every open(), so nothing may read it before a test has called that.
  let bed: Bed;

  // Opens the page at an address. A string as first answer is the biometric type the reader
  // reports; a negative number makes the check fail with that code. The reader must be set before
  // the navigation, because the page checks it as soon as it is created.
  async function open(
    address = '/biometrics-verification;redirectUrl=%2Fmis-servicios',
    firstAnswer: string | number = 'finger',
  ) {
    bed = await biometricPagesTestBed();
    bed.reader.type = firstAnswer;
    TestBed.inject(Router).resetConfig([
      {
        path: 'biometrics-verification',
        // The page's own route table is mounted, so its lazy loading is exercised too.
        loadChildren: () => BiometricsActivateComponentPageModule,
      },
    ]);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address, BiometricsActivateComponentPage);
    // Called by hand: the testing harness uses Angular's outlet, which does not fire Ionic's view
    // hooks. Without it the page would not listen for a return from the background.
    page.ionViewWillEnter();
    await settle();
    const root = harness.routeNativeElement as HTMLElement;
    // Renders before reading, because signal changes reach the DOM only with change detection.
    const view = () => {
      harness.detectChanges();
      return {
        subtitle: root.querySelector('#biometricVerificationSubtitle')?.textContent?.trim(),
        icon: root.querySelector('img')?.getAttribute('src'),
      };
    };
    const click = async (id: string) => {
      root.querySelector<HTMLElement>(`#${id}`)!.click();
      await settle();
    };
    return { page, root, view, click, service: TestBed.inject(BiometricsService) };
  }

  // A function, since the bed differs per test. It returns every recorded call, so comparing with
  // a single entry also proves that the page navigated exactly once.
  const leftFor = () => bed.navCtrl.navigateForward.mock.calls as unknown[][];

  afterEach(() => vi.restoreAllMocks());

  // Columns are the case name, the encoded parameter and the page reached. "/movil/facturacion"
  // shows that being a path inside the app is not enough: an address off the allowed list falls
  // back to "/mis-servicios".
  it.each([
    ['/asociar', '%2Fasociar', '/asociar'],
    ['/mis-servicios', '%2Fmis-servicios', '/mis-servicios'],
    ['another app page', '%2Fmovil%2Ffacturacion', '/mis-servicios'],
    ['an outside address', 'https%3A%2F%2Fotro.example%2F', '/mis-servicios'],
    ['a script address', 'javascript%3Aalert(1)', '/mis-servicios'],
  ])('the redirect %s leads to %s', async (_, given, expected) => {
    const { click } = await open(`/biometrics-verification;redirectUrl=${given}`);
    await click('biometricVerificationSkipButton');
    expect(leftFor()).toEqual([[expected, { replaceUrl: true }]]);
    expect(bed.events()).toContain('Biometrics Activation Skipped');
    // Skipping leaves no entry at all, as opposed to storing "false".
    expect(localStorage.getItem('isBiometricsEnabled')).toBeNull();
  });

  it('without a redirect the services page is next', async () => {
    const { click } = await open('/biometrics-verification');
    await click('biometricVerificationSkipButton');
    expect(leftFor()).toEqual([['/mis-servicios', { replaceUrl: true }]]);
  });

  it('the first check fills icon and subtitle by type and stores the type', async () => {
    const { view, service } = await open();
    expect(view()).toEqual({
      subtitle: 'BIOMETRICS.BIOMETRICS_ACTIVATE.SUBTITLE.FINGERPRINT',
      icon: 'assets/imgs/fingerprint.png',
    });
    expect(service.biometricsType).toBe('finger');
    // The exact list proves the event is sent once and nothing else goes with it.
    expect(bed.events()).toEqual(['Biometrics Activation Loaded']);
    expect(leftFor()).toEqual([]);
  });

  it('a first check that fails shows the generic offer and stays; ACTIVAR checks again', async () => {
    // Passing undefined keeps the default address while the reader's answer changes.
    const { view, click } = await open(undefined, -100);
    expect(view()).toEqual({
      subtitle: 'BIOMETRICS.BIOMETRICS_ACTIVATE.SUBTITLE.BIOMETRIC',
      icon: 'assets/imgs/biometric.png',
    });
    expect(leftFor()).toEqual([]);
    await click('biometricVerificationActivateButton');
    // The same code that was tolerated on opening now leads away, because a check started by the
    // button is not the first one. No prompt was shown on the way.
    expect(leftFor()).toEqual([['/mis-servicios', { replaceUrl: true }]]);
    expect(bed.reader.prompts).toEqual([]);
  });

  it('ACTIVAR with nothing enrolled shows the settings alert, whose "Saltar" goes on', async () => {
    const { click } = await open(undefined, -106);
    await click('biometricVerificationActivateButton');
    const alert = bed.alerts.last!.options as { buttons: { text: string; handler(): void }[] };
    // The two trailing spaces are part of the expected label.
    expect(alert.buttons.map((b) => b.text)).toEqual(['Saltar', 'Configurar  ']);
    expect(leftFor()).toEqual([]);
    // The alert is a recorded fake, so its button is pressed by calling the handler.
    alert.buttons[0].handler();
    await settle();
    expect(leftFor()).toEqual([['/mis-servicios', { replaceUrl: true }]]);
  });

  it('a recognised prompt switches biometric sign-in on and leaves, replacing the offer', async () => {
    const { click } = await open('/biometrics-verification;redirectUrl=%2Fasociar');
    await click('biometricVerificationActivateButton');
    expect(localStorage.getItem('isBiometricsEnabled')).toBe('true');
    // Set by every prompt, recognised or not; the refused cases below expect it as well.
    expect(localStorage.getItem('isFromBiometrics')).toBe('true');
    expect(bed.events()).toContain('Biometrics Login Succeeded');
    expect(leftFor()).toEqual([['/asociar', { replaceUrl: true }]]);
  });

  it.each([
    ['nothing enrolled', -106, ['security']],
    ['a dismissed prompt', -108, []],
  ])('a prompt refused for %s keeps the customer here', async (_, code, settings) => {
    const { click } = await open();
    // Set after opening, so the availability check still passes and only the prompt is refused.
    // Code -106 must open the security settings and -108 nothing.
    bed.reader.outcomes = [code];
    await click('biometricVerificationActivateButton');
    expect(bed.reader.settingsOpened).toEqual(settings);
    expect(localStorage.getItem('isBiometricsEnabled')).toBeNull();
    expect(localStorage.getItem('isFromBiometrics')).toBe('true');
    expect(leftFor()).toEqual([]);
  });

  it('a return from the background checks again, not as the first check; leaving stops it', async () => {
    const { page } = await open();
    // Changed once the first check has passed, so only the check made on resume meets the failure.
    bed.reader.type = -101;
    bed.lifecycle.resume();
    await settle();
    expect(leftFor()).toEqual([['/mis-servicios', { replaceUrl: true }]]);
    // Navigation is recorded and not carried out, so the page is still there and has to be told to
    // leave.
    page.ionViewWillLeave();
    expect(bed.lifecycle.listening).toBe(0);
  });

  it('the terms open in the app’s browser; every button says what it shows', async () => {
    const { click, root } = await open();
    expect(buttonNameFaults(root)).toEqual([]);
    // Replaced so that no browser opens; afterEach restores it.
    const opened = vi.spyOn(TestBed.inject(OutsideLinksService), 'openBrowser').mockResolvedValue();
    await click('biometricTermsLink');
    expect(opened).toHaveBeenCalledWith(bed.env.BIOMETRICS_TERMS_URL, '');
  });
});
