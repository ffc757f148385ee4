/*
 * Checks the landing page against a real router whose single wildcard route leads to a blank
 * component, so any address resolves. Each test calls open(), which navigates with the given state
 * first, then silences the way back, and only then creates the page. What the page does is read
 * from the test bed's recorded events and navigation mock and from the spy on navigateBack.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { buttonNameFaults, signInTestBed } from '../testing/sign-in-test-bed';
import { LandingPage } from './landing.page';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

@Component({ template: '' })
class BlankPage {}

describe('LandingPage', () => {
  async function open(state: Record<string, unknown> = {}) {
    const bed = await signInTestBed({
      providers: [provideRouter([{ path: '**', component: BlankPage }])],
    });
    // Must come before createComponent: the page reads its arrival state once, while its fields
    // are initialised.
    await TestBed.inject(Router).navigateByUrl('/landing', { state });
    const back = vi
      .spyOn(TestBed.inject(TabRoutesService), 'navigateBack')
      .mockReturnValue(undefined);
    const fixture = TestBed.createComponent(LandingPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const click = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!.click();
    return { bed, back, root, click };
  }

  it('shows its texts in order, with buttons named by what they show', async () => {
    const { root } = await open();
    const text = root.textContent!.replace(/\s+/g, ' ');
    const order = [
      'LANDING.WELCOME',
      'LANDING.DESCRIPTION',
      'LANDING.SIGN_UP_WITH',
      'LANDING.EMAIL',
      'LANDING.FACEBOOK',
      'LANDING.GOOGLE',
      'LANDING.HAVE_ACCOUNT',
      'LOGIN.INGRESAR_TEXT',
    ].map((key) => text.indexOf(key));
    // A missing text gives -1 and fails at once; each later text must start after the one before
    // it, so positions such as 0, 20, 15 fail at the third.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('Velm');
    expect(buttonNameFaults(root)).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['the e-mail it was given', 'ana@velm.test', 'ana@velm.test'],
    ['an empty text for anything else', { not: 'text' }, ''],
  ])('"CORREO ELECTRÓNICO" tracks and opens the sign-up with %s', async (_, email, sent) => {
    const { bed, click } = await open({ email });
    click('landingEmail');
    expect(bed.events()).toEqual(['Registration Clicked']);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/registro', {
      state: { email: sent },
    });
  });

  it('"INGRESAR" goes back; "FACEBOOK" and "GOOGLE" do nothing', async () => {
    const { bed, back, click } = await open();
    // The silent buttons are clicked first, so the empty event list and the untouched spies can be
    // laid to them alone.
    click('landingFacebook');
    click('landingGoogle');
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(bed.events()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    click('landingLogin');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
