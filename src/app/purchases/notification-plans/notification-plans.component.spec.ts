/*
 * Renders the roaming notice through TestBed and follows it from first display to closing, reading
 * only the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { NotificationPlansComponent } from './notification-plans.component';

describe('NotificationPlansComponent, the roaming notice', () => {
  it('shows its three lines and disappears when closed', () => {
    const fixture = TestBed.createComponent(NotificationPlansComponent);
    fixture.componentRef.setInput('headerTxt', '¡Tu plan incluye Roaming!');
    fixture.componentRef.setInput('subBodyTxt', 'Oferta aplica');
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // bodyTxt keeps its empty default, so the middle paragraph must be rendered even without text.
    expect(host.querySelectorAll('.notification-plans p')).toHaveLength(3);
    expect(host.textContent).toContain('¡Tu plan incluye Roaming!');
    (host.querySelector('button[aria-label="Cerrar aviso"]') as HTMLElement).click();
    // The click only sets a signal; the DOM follows on this pass.
    fixture.detectChanges();
    expect(host.querySelector('.notification-plans')).toBeNull();
  });
});
