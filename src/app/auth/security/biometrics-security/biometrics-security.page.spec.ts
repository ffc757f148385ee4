/*
 * Exercises the biometric switch page with a scripted reader: what it shows for each reader type
 * or error code, and what a switch change does to localStorage, prompts and analytics events. Each
 * test calls open() first, which replaces the shared bed, prepares reader and storage, and only
 * then creates the page. The returned screen() renders and reads the page, while switchTo() plays
 * the customer's tap. Changes to the reader or the lifecycle made after open() therefore affect
 * later checks, not the first one.
 */
import { TestBed } from '@angular/core/testing';

import { BiometricsService } from '../../biometrics/biometrics.service';
import { biometricPagesTestBed } from '../../biometrics/testing/biometric-pages-test-bed';
import { settle } from '../../testing/sign-in-test-bed';
import { BiometricsSecurityPage } from './biometrics-security.page';

type Bed = Awaited<ReturnType<typeof biometricPagesTestBed>>;

const JOURNEY = { journey: 'User Profile' };

describe('BiometricsSecurityPage', () => {
  let bed: Bed;

  // A text answer is the type of a working reader, a negative number the code it fails with. With
  // stored left null the key stays absent, which differs from a stored "false".
  async function open({
    stored = null as string | null,
    answer = 'finger' as string | number,
  } = {}) {
    bed = await biometricPagesTestBed();
    bed.reader.type = answer;
    // Has to precede createComponent(), because the page reads the stored setting in a field
    // initialiser.
    if (stored !== null) localStorage.setItem('isBiometricsEnabled', stored);
    const fixture = TestBed.createComponent(BiometricsSecurityPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so its entry hook is called by hand; without it nothing
    // would listen for the app's return.
    page.ionViewWillEnter();
    // ngOnInit() starts the reader check without waiting for it, so the test lets it finish before
    // looking at the screen.
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const toggle = () =>
      root.querySelector('#biometricsToggle') as HTMLElement & { checked: boolean };
    const screen = () => {
      fixture.detectChanges();
      return {
        on: toggle().checked,
        title: root.querySelector('mivelm-tabheader .simple-title')?.textContent?.trim(),
        description: root.querySelector('#biometricsDescription')?.textContent?.trim(),
      };
    };
    // Moves the element first and then fires the event, as a real toggle does. The page takes the
    // new position from the event's detail.
    const switchTo = async (checked: boolean) => {
      toggle().checked = checked;
      toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle();
    };
    return { page, screen, switchTo };
  }

  const stored = () => localStorage.getItem('isBiometricsEnabled');

  it.each([
    ['face', 'Reconocimiento facial', 'Utiliza reconocimiento facial para ingresar en Velm'],
    ['finger', 'Huella dactilar', 'Utiliza tu huella dactilar para ingresar en Velm'],
    [
      'biometric',
      'Opciones',
      'Utiliza datos biométricos (iris, voz u otros) para ingresar en Velm',
    ],
  ])(
    'a %s reader: title "%s" and its description; the switch shows the stored setting',
    async (type, title, description) => {
      const { screen } = await open({ stored: 'true', answer: type });
      expect(screen()).toEqual({ on: true, title, description });
      expect(TestBed.inject(BiometricsService).biometricsType).toBe(type);
    },
  );

  it('stored "true" with nothing enrolled: the switch shows off, the settings alert opens, the setting stays', async () => {
    // The code -106 takes the not-enrolled branch: the check turns the switch off on screen but
    // writes nothing to storage.
    const { screen } = await open({ stored: 'true', answer: -106 });
    expect(screen()).toEqual({
      on: false,
      title: 'Opciones',
      description: 'Utiliza datos biométricos (iris, voz u otros) para ingresar en Velm',
    });
    const alert = bed.alerts.last!.options as { buttons: { text: string }[] };
    // The comparison is exact, including the two spaces after "Configurar".
    expect(alert.buttons.map((b) => b.text)).toEqual(['Saltar', 'Configurar  ']);
    expect(stored()).toBe('true');
  });

  it('switching on after a recognised prompt stores "true"', async () => {
    const { screen, switchTo } = await open();
    await switchTo(true);
    expect(stored()).toBe('true');
    expect(localStorage.getItem('isFromBiometrics')).toBe('true');
    expect(screen().on).toBe(true);
    expect(bed.events()).toEqual([
      'Biometrics Recognition Activate Attempted',
      'Biometrics Recognition Activate Succeeded',
    ]);
    expect(bed.propertiesOf('Biometrics Recognition Activate Succeeded')[0]).toMatchObject(JOURNEY);
  });

  it('a refused prompt puts the switch back off and stores nothing', async () => {
    const { screen, switchTo } = await open();
    bed.reader.outcomes = [-108];
    await switchTo(true);
    expect(screen().on).toBe(false);
    expect(stored()).toBeNull();
    // This flag is written after the prompt whatever its outcome, so a refusal sets it too, unlike
    // the enabled setting.
    expect(localStorage.getItem('isFromBiometrics')).toBe('true');
    expect(bed.events()).toContain('Biometrics Recognition Activate Failed');
  });

  it('switching off stores "false" and sends both deactivation events, without a prompt', async () => {
    const { switchTo } = await open({ stored: 'true' });
    await switchTo(false);
    expect(stored()).toBe('false');
    expect(bed.reader.prompts).toEqual([]);
    expect(bed.events()).toEqual([
      'Biometrics Recognition Deactivate Attempted',
      'Biometrics Recognition Deativate Succeeded',
    ]);
  });

  it('a reader without hardware (-104) counts as usable but not enrolled: switching on checks again', async () => {
    const { screen, switchTo } = await open({ stored: 'true', answer: -104 });
    expect(screen().on).toBe(false);
    await switchTo(true);
    // One question comes from opening the page and one from the switch: -104 leaves the reader
    // available but not enrolled, so the tap repeats the check instead of prompting.
    expect(bed.reader.availabilityQuestions).toBe(2);
    expect(bed.reader.prompts).toEqual([]);
    expect(screen().on).toBe(false);
    expect(stored()).toBe('true');
  });

  it('no usable reader (-101): switching on does nothing and the switch falls back to off', async () => {
    const { screen, switchTo } = await open({ answer: -101 });
    await switchTo(true);
    // The count stays at the one question from opening. With the reader marked unavailable, the
    // page returns before the attempt event, hence the empty event list below.
    expect(bed.reader.availabilityQuestions).toBe(1);
    expect(bed.reader.prompts).toEqual([]);
    expect(screen().on).toBe(false);
    expect(bed.events()).toEqual([]);
  });

  it('back from the settings with a finger enrolled, the page is usable without leaving it', async () => {
    const { switchTo, page } = await open({ answer: -106 });
    bed.reader.type = 'finger';
    // The resume listener repeats the check, which now gets "finger" and marks the reader
    // enrolled; only then can the next tap reach the prompt.
    bed.lifecycle.resume();
    await settle();
    await switchTo(true);
    expect(bed.reader.prompts).toHaveLength(1);
    expect(stored()).toBe('true');
    page.ionViewWillLeave();
    // Leaving must remove the listener, or a page out of view would keep checking the reader on
    // each resume.
    expect(bed.lifecycle.listening).toBe(0);
  });
});
