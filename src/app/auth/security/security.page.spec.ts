/*
 * Opens the security page on a test bed whose biometric reader gives a chosen answer, then checks
 * the rendered entries, the type left in the biometrics service and the paths asked of the
 * navigation controller. Each test goes through `open`, which also replaces the shared `bed`, so
 * assertions on `bed` must follow it.
 */
import { TestBed } from '@angular/core/testing';

import { BiometricsService } from '../biometrics/biometrics.service';
import { biometricPagesTestBed } from '../biometrics/testing/biometric-pages-test-bed';
import { settle } from '../testing/sign-in-test-bed';
import { SecurityPage } from './security.page';

type Bed = Awaited<ReturnType<typeof biometricPagesTestBed>>;

describe('SecurityPage', () => {
  let bed: Bed;

  // The order counts: the page copies the service's type while it is constructed and asks the
  // reader in its first change detection, so the answer and the earlier type are set before that.
  // `settle` then lets the reader's promise finish.
  async function open({
    platform = 'android' as 'android' | 'ios' | 'web',
    answer = 'finger' as string | number,
    earlierType = '',
  } = {}) {
    bed = await biometricPagesTestBed({ platform });
    bed.reader.type = answer;
    const service = TestBed.inject(BiometricsService);
    service.biometricsType = earlierType;
    const fixture = TestBed.createComponent(SecurityPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    // Renders again before reading, because the reader's answer changes signals after the first
    // render. A hidden entry gives null, which keeps it apart from an entry with an empty label.
    const entry = () => {
      fixture.detectChanges();
      return root.querySelector('#onBiometricsChange')?.textContent?.trim() ?? null;
    };
    const click = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!.click();
    return { page, root, entry, click, service, fixture };
  }

  // Numbers are the codes the reader fails with. -100, -101 and -104 mean no reader: the entry
  // goes and the stored type is cleared. -106 and -108 keep both, so "face" stored earlier still
  // picks the label. On web the entry is hidden although the type is stored.
  it.each([
    // platform, reader answer, type stored earlier, entry shown, type kept
    ['android', 'face', '', 'Opciones de reconocimiento facial', 'face'],
    ['ios', 'finger', '', 'Opciones de huella dactilar', 'finger'],
    ['android', 'biometric', '', 'Habilitar acceso por biométricos', 'biometric'],
    ['android', -106, '', 'Habilitar acceso por biométricos', ''],
    ['ios', -106, 'face', 'Opciones de reconocimiento facial', 'face'],
    ['android', -108, 'finger', 'Opciones de huella dactilar', 'finger'],
    ['android', -104, 'face', null, ''],
    ['ios', -101, 'finger', null, ''],
    ['android', -100, '', null, ''],
    ['web', 'face', '', null, 'face'],
  ] as const)(
    '%s, reader %s, earlier type "%s": entry %j',
    async (platform, answer, earlierType, label, kept) => {
      const { entry, service, root } = await open({ platform, answer, earlierType });
      expect(entry()).toBe(label);
      expect(service.biometricsType).toBe(kept);
      expect(root.querySelector('#onChangePassword')?.textContent?.trim()).toBe(
        'CHANGE_PASSWORD.TITLE',
      );
      expect(root.querySelector('#onGlobalLogout')?.textContent?.trim()).toBe(
        'GLOBAL_LOGOUT.SECURITY_PAGE_BUTTON_TITLE',
      );
    },
  );

  // The hook is called by hand to stand for a return to the page. It copies the service's type
  // again without a second question to the reader.
  it('asks the reader once; the label follows the type the toggle page stores', async () => {
    const { page, entry, service } = await open({ answer: 'finger' });
    service.biometricsType = 'face';
    page.ionViewWillEnter();
    expect(entry()).toBe('Opciones de reconocimiento facial');
    expect(bed.reader.availabilityQuestions).toBe(1);
  });

  it.each([
    ['onChangePassword', '/seguridad/cambiar-contrasena'],
    ['onGlobalLogout', '/seguridad/sesiones'],
    ['onBiometricsChange', '/seguridad/biometric-security'],
  ])('%s opens %s', async (id, path) => {
    const { click } = await open();
    click(id);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith(path);
  });

  it('the change-password entry sends its event without account properties, even to a refusing guard', async () => {
    const { click } = await open();
    localStorage.setItem('secureLogin', 'false');
    click('onChangePassword');
    expect(bed.events()).toEqual(['Notifications Settings Clicked']);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/seguridad/cambiar-contrasena');
  });

  it('a long press acts as a tap', async () => {
    const { root } = await open();
    const row = root.querySelector<HTMLElement>('#onGlobalLogout')!;
    // Must be cancelable, or `defaultPrevented` would stay false even after the handler calls
    // `preventDefault`.
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    row.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/seguridad/sesiones');
  });
});
