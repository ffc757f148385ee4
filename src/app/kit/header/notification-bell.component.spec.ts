import { TestBed } from '@angular/core/testing';

import { NotificationBellComponent } from './notification-bell.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

function setup(unviewed: number | undefined, longPress?: boolean) {
  const appUtils = { unviewedCardCount: unviewed, navigateToNotifications: vi.fn() };
  TestBed.configureTestingModule({ providers: [...provideConcernFakes(appUtils)] });
  const fixture = TestBed.createComponent(NotificationBellComponent);
  if (longPress !== undefined) fixture.componentRef.setInput('longPress', longPress);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
    '#notification',
  )!;
  return { fixture, button, appUtils };
}

describe('NotificationBellComponent', () => {
  it.each([
    [0, null, 'Notificaciones'],
    [undefined, null, 'Notificaciones'],
    [1, '1', 'Notificaciones, 1 sin leer'],
    [3, '3', 'Notificaciones, 3 sin leer'],
  ])('%s unviewed: badge %s, named %j', (unviewed, badge, name) => {
    const { button } = setup(unviewed);
    expect(button.querySelector('.badge')?.textContent ?? null).toBe(badge);
    // The name holds the count the badge shows.
    expect(button.getAttribute('aria-label')).toBe(name);
    const image = button.querySelector('img')!;
    expect([image.getAttribute('src'), image.getAttribute('alt')]).toEqual([
      'assets/imgs/notification.png',
      // The button's own name says it: the bell is decoration.
      '',
    ]);
  });

  it('follows a count refreshed after it was drawn', () => {
    const { fixture, button, appUtils } = setup(0);
    appUtils.unviewedCardCount = 2;
    // As a host's next check would: the count is read again, not kept from the first draw.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(button.querySelector('.badge')?.textContent).toBe('2');
  });

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('long press allowed %s: a tap opens the list, a long press %i times', (longPress, calls) => {
    const { button, appUtils } = setup(3, longPress);
    button.click();
    expect(appUtils.navigateToNotifications).toHaveBeenCalledTimes(1);
    appUtils.navigateToNotifications.mockClear();

    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    button.dispatchEvent(press);
    expect(appUtils.navigateToNotifications).toHaveBeenCalledTimes(calls);
    // Only a long press that opens the list keeps the browser's own menu away.
    expect(press.defaultPrevented).toBe(calls === 1);
  });
});
