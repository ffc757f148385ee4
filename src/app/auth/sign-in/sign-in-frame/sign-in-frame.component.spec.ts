/*
 * Renders the sign-in frame with each pairing of its two inputs and checks which header, banner
 * and back link appear. `open` reduces the DOM to a list of the tags found, which the table
 * compares whole, so an extra element fails a case as surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';

import { signInTestBed } from '../../testing/sign-in-test-bed';
import { SignInFrameComponent } from './sign-in-frame.component';

describe('SignInFrameComponent', () => {
  async function open(desktop: boolean, signedInTitle: string | null) {
    const bed = await signInTestBed();
    const fixture = TestBed.createComponent(SignInFrameComponent);
    fixture.componentRef.setInput('desktop', desktop);
    fixture.componentRef.setInput('signedInTitle', signedInTitle);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // `filter` keeps this order, so the expected lists must name their tags in the same order,
    // whatever their place in the DOM.
    const shown = [
      'mivelm-auth-header',
      'mivelm-tabheader',
      'mivelm-alert',
      'mivelm-navigate-web-back',
    ];
    return { bed, root, present: shown.filter((tag) => root.querySelector(tag)) };
  }

  afterEach(() => vi.restoreAllMocks());

  // The title matters only on desktop, where it swaps the signed-out header for the account
  // header; the phone layout shows the banner alone either way.
  it.each<[string, boolean, string | null, string[]]>([
    ['phone layout', false, null, ['mivelm-alert']],
    ['phone layout inside a session', false, 'Valida tu identidad', ['mivelm-alert']],
    [
      'desktop, signed out',
      true,
      null,
      ['mivelm-auth-header', 'mivelm-alert', 'mivelm-navigate-web-back'],
    ],
    [
      'desktop inside a session',
      true,
      'Valida tu identidad',
      ['mivelm-tabheader', 'mivelm-alert', 'mivelm-navigate-web-back'],
    ],
  ])('%s', async (_, desktop, title, expected) => {
    const { present } = await open(desktop, title);
    expect(present).toEqual(expected);
  });

  it('inside a session the account header takes its simple form with the page title', async () => {
    const { root } = await open(true, 'Contraseña');
    expect(root.querySelector('mivelm-tabheader .simple-title')?.textContent?.trim()).toBe(
      'Contraseña',
    );
    expect(root.querySelector('#openAccountsPanel')).toBeNull();
  });
});
