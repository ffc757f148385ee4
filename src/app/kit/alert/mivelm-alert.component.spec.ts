import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { DeviceInfoService } from '../../core/analytics/device-info.service';
import { ShellBusEvent } from '../../core/constants/app-shell';
import { Events } from '../../core/events/events.service';
import { MivelmAlertComponent } from './mivelm-alert.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * Contains markup on purpose: one case expects it rendered as bold text, another expects the same
 * string shown literally.
 */
const savingCardsText = 'Ingresa para guardar tus <b>tarjetas de credito o débito</b>';

function setup(options: { width?: number; url?: string; model?: string } = {}) {
  // The default of 390 is below the 769 from which the fake reports a desktop, so cases that pass
  // no width get the narrow layout.
  const width = options.width ?? 390;
  const isDesktop = new BehaviorSubject<unknown>('');
  const appUtils = {
    getDataEvent: () => isDesktop.asObservable(),
    isDesktop: () => width >= 769,
    segmentTrack: vi.fn(),
  };
  // The router fake offers nothing but `url`. The device fake answers through a promise, so the
  // model is not known in the same turn in which the component asks for it.
  TestBed.configureTestingModule({
    providers: [
      ...provideConcernFakes(appUtils),
      { provide: Router, useValue: { url: options.url ?? '/mis-servicios' } },
      {
        provide: DeviceInfoService,
        useValue: { getInfo: async () => ({ model: options.model ?? 'Pixel 8' }) },
      },
    ],
  });
  // Can be called again for a second banner in the same injector, which then shares the event bus
  // with the first.
  const create = () => {
    const fixture = TestBed.createComponent(MivelmAlertComponent);
    fixture.detectChanges();
    return fixture;
  };
  const fixture = create();
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs change detection before handing out the element; without it the markup would still show
  // the state before the last call.
  const render = () => {
    fixture.detectChanges();
    return el();
  };
  return { fixture, banner: fixture.componentInstance, appUtils, render, create };
}

describe('MivelmAlertComponent', () => {
  it('shows a bare error strip and reports the message', () => {
    const { banner, render, appUtils } = setup();
    const text =
      'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.';
    banner.show('error', text);
    const el = render();
    expect(el.querySelector('.mivelm-alert.error')?.textContent).toContain(text);
    expect(el.querySelectorAll('button')).toHaveLength(0);
    // The tracked event carries the text and the type exactly as they were given to `show`.
    expect(appUtils.segmentTrack).toHaveBeenCalledWith('Message Displayed', [
      { field: 'message', value: text },
      { field: 'message_type', value: 'error' },
    ]);
  });

  it('renders markup without a link, and its primary button hides the banner', () => {
    const { banner, render } = setup();
    const clicked = vi.fn();
    banner.primaryClicked.subscribe(clicked);
    // The arguments after the text are the link, the close button, the secondary button and the
    // primary button. Only the last is given, which is why exactly one button is expected below.
    banner.show('info', savingCardsText, null, false, null, { text: 'INICIA SESIÓN' });
    const el = render();
    expect(el.querySelector('.alert-message b')?.textContent).toBe('tarjetas de credito o débito');
    const buttons = el.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]?.id).toBe('closeButtonPrimaryIsDesktop');
    // Named by the text it shows; the id stays for journeys and styles.
    expect(buttons[0]?.getAttribute('aria-label')).toBe('INICIA SESIÓN');

    buttons[0]?.click();
    // Renders again after the click, because the earlier element reflects the banner while it was
    // still open.
    expect(render().querySelector('.mivelm-alert')).toBeNull();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('shows the markup as literal text when a link follows it', () => {
    const { banner, render } = setup();
    // The text is the same as in the previous case; only the added link changes how it is
    // displayed.
    banner.show('info', savingCardsText, { linkUrl: 'https://www.velm.com.pa/', linkText: 'Ver' });
    const el = render();
    expect(el.querySelector('.alert-message b')).toBeNull();
    expect(el.querySelector('.alert-message')?.textContent).toContain('<b>tarjetas');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://www.velm.com.pa/');
  });

  // The first row looks for the handler attribute and not for the image, so an image left without
  // its handler would still pass.
  it.each([
    ['an event handler', '<img src="x" onerror="alert(1)">', 'img[onerror]'],
    ['a script', 'Hola<script>alert(1)</script>', 'script'],
  ])('drops %s from the message', (_case, text, selector) => {
    const { banner, render } = setup();
    banner.show('error', text);
    expect(render().querySelector(selector)).toBeNull();
  });

  it('keeps a link the URL gate refuses as plain text', () => {
    const { banner, render } = setup();
    // The address uses a script scheme. The anchor must be missing while its text stays, so the
    // reader loses the link but not the wording.
    banner.show('warning', 'Atención', { linkUrl: 'javascript:alert(1)', linkText: 'aquí' });
    const el = render();
    expect(el.querySelector('a')).toBeNull();
    expect(el.textContent).toContain('aquí');
  });

  // The last row shows that a kind outside the three known ones is treated as a close.
  it.each([
    ['secondery', 'reciveSeconderyClick'],
    ['primary', 'primaryClicked'],
    ['close', 'closeClicked'],
    ['anything', 'closeClicked'],
  ] as const)('handleClick "%s" hides the banner and emits only %s', (kind, output) => {
    const { banner } = setup();
    // All three outputs write to one list, so comparing it with a single name also proves that the
    // other two stayed silent.
    const emitted: string[] = [];
    banner.closeClicked.subscribe(() => emitted.push('closeClicked'));
    banner.primaryClicked.subscribe(() => emitted.push('primaryClicked'));
    banner.reciveSeconderyClick.subscribe(() => emitted.push('reciveSeconderyClick'));
    banner.show('error', 'x');
    banner.handleClick('tap', kind);
    // `hide` is false once the banner is closed, so read it as the banner being shown and not by
    // its name.
    expect(banner.hide).toBe(false);
    expect(emitted).toEqual([output]);
  });

  it('closes every banner, shown or not, on the bus event', () => {
    const { banner, create } = setup();
    // This second banner is never shown, yet it must emit as well: the bus event reaches every
    // mounted instance.
    const other = create().componentInstance;
    const closed: unknown[] = [];
    banner.closeClicked.subscribe((v) => closed.push(v));
    other.closeClicked.subscribe((v) => closed.push(v));
    banner.show('error', 'x');
    TestBed.inject(Events).publish(ShellBusEvent.closeAlertBanners, 'cancel');
    expect([banner.hide, other.hide]).toEqual([false, false]);
    // The value published on the bus is passed through as the value of `closeClicked`, once for
    // each banner.
    expect(closed).toEqual(['cancel', 'cancel']);
  });

  // The two widths sit on either side of the threshold: 769 >= 769 is a desktop, 768 is not. The
  // given box width applies only on the desktop side, so the narrow row expects no inline width.
  it.each([
    [769, true, '999px'],
    [768, false, ''],
  ])('at %i px the desktop box is %s and the width is %s', (width, desktop, boxWidth) => {
    const { fixture, banner, render } = setup({ width });
    fixture.componentRef.setInput('width', '999px');
    banner.show('success', 'Listo', null, true);
    const box = render().querySelector<HTMLElement>('.mivelm-alert');
    expect(box?.classList.contains('desktop')).toBe(desktop);
    expect(box?.style.width).toBe(boxWidth);
    // The desktop box carries `closeButtonNotDesktop` and the narrow one `closeButtonIsDesktop`.
    // Anything that looks the button up by id has to follow this pairing and not the wording of
    // the ids.
    expect(box?.querySelector('button')?.id).toBe(
      desktop ? 'closeButtonNotDesktop' : 'closeButtonIsDesktop',
    );
  });

  // Both rows use the default narrow width, so the address alone decides whether the inset class
  // is set.
  it.each([
    ['/ingresar/correo', true],
    ['/ingresar/telefono', false],
  ])('on %s the narrow banner clears the status bar: %s', (url, inset) => {
    const { banner, render } = setup({ url });
    banner.show('error', 'x');
    expect(render().querySelector('.mivelm-alert')?.classList.contains('top-inset')).toBe(inset);
  });

  // Floating needs both the model and the address: each false row changes just one of them from
  // the first.
  it.each([
    ['Moto G (7)', '/registro', true],
    ['Moto G (7)', '/ingresar', false],
    ['Pixel 8', '/registro', false],
  ])('a %s on %s floats for 500 ms: %s', async (model, url, floats) => {
    // Installed before the component exists, so that the timer behind the 500 ms runs on the fake
    // clock.
    vi.useFakeTimers();
    const { banner } = setup({ model, url });
    banner.show('error', 'x');
    // Advancing by zero lets the promise with the device model resolve without using up any of the
    // 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.isMotoDevice).toBe(floats);
    await vi.advanceTimersByTimeAsync(500);
    expect(banner.isMotoDevice).toBe(false);
    vi.useRealTimers();
  });
});
