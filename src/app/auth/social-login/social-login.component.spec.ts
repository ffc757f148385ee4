/*
 * Mounts the social row in the shared sign-in test bed with a fake launcher and a chosen
 * `ENABLE_SOCIAL_LOGIN`, then checks what it draws, stores, tracks and emits. `open` makes a new
 * launcher and component per call and returns the root element with the list that the output
 * subscriptions fill. Taps go through real DOM elements, so the template's ids and bindings are
 * tested together with the class methods.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { createEnvironment } from '../../core/config/testing/build-records';
import { buttonNameFaults, signInTestBed } from '../testing/sign-in-test-bed';
import { SocialLoginComponent } from './social-login.component';
import { SocialSignInLauncher } from './social-sign-in-launcher';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

describe('SocialLoginComponent', () => {
  let bed: Bed;
  // Replaced by `open`, so an assertion reads the launcher of the latest component; calls made by
  // an earlier one do not count.
  let launcher: { prepare: ReturnType<typeof vi.fn> };

  async function open(enableSocialLogin = 'true') {
    launcher = { prepare: vi.fn(async () => undefined) };
    const env = {
      ...createEnvironment({ country: 'PA', platform: 'web', sandbox: true, secrets: {} }),
      ENABLE_SOCIAL_LOGIN: enableSocialLogin,
    };
    bed = await signInTestBed({
      providers: [
        { provide: BUILD_ENVIRONMENT, useValue: env },
        { provide: SocialSignInLauncher, useValue: launcher },
      ],
    });
    const fixture = TestBed.createComponent(SocialLoginComponent);
    // The three outputs write into one list, so a test comparing the whole list also proves that
    // no other output fired.
    const emitted: string[] = [];
    const row = fixture.componentInstance;
    row.googleLoginClicked.subscribe(() => emitted.push('google'));
    row.facebookLoginClicked.subscribe(() => emitted.push('facebook'));
    row.signupClicked.subscribe(() => emitted.push('signup'));
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, emitted };
  }

  const click = (root: HTMLElement, id: string) =>
    root.querySelector<HTMLElement>(`#${id}`)!.click();

  it.each([
    ['true', true],
    ['false', false],
  ])(
    'ENABLE_SOCIAL_LOGIN "%s": buttons shown %s; sign-up and terms always',
    async (flag, shown) => {
      const { root } = await open(flag);
      const text = root.textContent ?? '';
      expect(!!root.querySelector('#googleLogin')).toBe(shown);
      expect(!!root.querySelector('#facebookLogin')).toBe(shown);
      expect(text.includes('SOCIAL_LOGIN.ACCESS_WITH_TEXT')).toBe(shown);
      expect(text).toContain('SOCIAL_LOGIN.DONT_HAVE_ACCOUNT_TEXT');
      expect(root.querySelector('#signupLink')?.textContent?.trim()).toBe('SOCIAL_LOGIN.HERE_TEXT');
      expect(root.querySelector('#termsLink')?.textContent?.trim()).toBe(
        'SOCIAL_LOGIN.TERMS_AND_CONDITIONS',
      );
      expect(buttonNameFaults(root)).toEqual([]);
    },
  );

  it.each([
    ['googleLogin', 'google'],
    ['facebookLogin', 'facebook'],
  ])(
    '%s records the social provider, tracks the attempt and asks the host',
    async (id, provider) => {
      const { root, emitted } = await open();
      click(root, id);
      expect(localStorage.getItem('authenticationMethod')).toBe('social');
      expect(localStorage.getItem('authenticationProvider')).toBe(provider);
      // The exact list makes a second or differently named event fail the test.
      expect(bed.events()).toEqual(['Login Attempted']);
      expect(emitted).toEqual([provider]);
    },
  );

  it('the sign-up line tracks "Registration Clicked" and asks the host; the terms open', async () => {
    const { root, emitted } = await open();
    const terms = vi.spyOn(TestBed.inject(OutsideLinksService), 'openTermsandConditions');
    // Replaces the real method, so the click opens nothing outside the test.
    terms.mockResolvedValue(undefined);
    click(root, 'signupLink');
    click(root, 'termsLink');
    expect(bed.events()).toEqual(['Registration Clicked']);
    expect(emitted).toEqual(['signup']);
    expect(terms).toHaveBeenCalledTimes(1);
  });

  it('readies the providers once the screen is idle, only when the build offers them', async () => {
    await open();
    // `prepare` comes after the render and an idle wait, both past the end of `open`, so the call
    // has to be polled for.
    await vi.waitFor(() => expect(launcher.prepare).toHaveBeenCalledTimes(1));
    await open('false');
    // An absent call cannot be polled for; this short real wait gives an unwanted `prepare` time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launcher.prepare).not.toHaveBeenCalled();
  });
});
