/*
 * Renders the toolbar with its two inputs and checks the title, the back button's attributes and
 * that one click gives one `back` event.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SignInToolbarComponent } from './sign-in-toolbar.component';

describe('SignInToolbarComponent', () => {
  it('shows the title and a named back button under the given id that reports each tap', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(SignInToolbarComponent);
    // Both inputs are required, so they are set before the first change detection; reading an
    // unset one throws.
    fixture.componentRef.setInput('backId', 'verificationBack');
    fixture.componentRef.setInput('title', 'Valida tu identidad');
    const taps = vi.fn();
    fixture.componentInstance.back.subscribe(taps);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Valida tu identidad');
    const back = root.querySelector<HTMLButtonElement>('ion-toolbar button')!;
    expect(back.id).toBe('verificationBack');
    expect(back.getAttribute('aria-label')).toBe('Volver');
    // A button without an explicit type submits the form around it, hence the check.
    expect(back.type).toBe('button');
    back.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });
});
