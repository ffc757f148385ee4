/*
 * Checks how long the in-memory handoff keeps a password, challenge or sign-up body: through the
 * pages that use it, and no further than another page or a logout. Real router navigations and a
 * published logout event drive the service, which reacts through the subscriptions made in its
 * constructor.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BusEvent } from '../core/constants/events';
import { Events } from '../core/events/events.service';
import { CredentialHandoffService } from './credential-handoff.service';

/**
 * Target of the catch-all route, so that any address in these tests completes its navigation.
 */
@Component({ template: '' })
class BlankPage {}

const HELD = { username: 'ana@velm.test', password: 'S3creto!Ana' };

describe('CredentialHandoffService', () => {
  let handoff: CredentialHandoffService;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }])],
    });
    // Injected before any navigation, because the service starts listening to the router only when
    // it is created.
    handoff = TestBed.inject(CredentialHandoffService);
    router = TestBed.inject(Router);
  });

  // Paths are compared whole, not by prefix: '/registro' is wiped although
  // '/registro/mfa-verificacion' is kept.
  it.each([
    ['/ingresar/correo/mfa-verificacion', true],
    ['/registro/mfa-verificacion', true],
    ['/ingresar/telefono/verificacion', true],
    ['/ingresar/correo', false],
    ['/mis-servicios', false],
    ['/registro', false],
  ])('arriving at %s keeps what is held: %s', async (url, kept) => {
    handoff.holdCredentials(HELD);
    await router.navigateByUrl(url);
    expect(handoff.credentials()).toEqual(kept ? HELD : null);
  });

  // The router reports the ñ percent-encoded, so without decoding the address would not match the
  // list and the challenge would be lost on arrival.
  it('the create-password page keeps the challenge (its address is encoded)', async () => {
    handoff.holdChallenge({ username: HELD.username, session: 'ses-1' });
    await router.navigateByUrl('/ingresar/correo/contraseña');
    expect(handoff.challenge(HELD.username)?.session).toBe('ses-1');
    await router.navigateByUrl('/mis-servicios');
    expect(handoff.challenge()).toBeNull();
  });

  it('a logout wipes everything; a different user name reads nothing', () => {
    handoff.holdCredentials(HELD);
    // A wrong user name gets null but wipes nothing.
    expect(handoff.credentials('other@velm.test')).toBeNull();
    TestBed.inject(Events).publish(BusEvent.actionAfterLogout);
    expect(handoff.credentials()).toBeNull();
  });

  it('hands out copies, so a caller cannot change what is held', () => {
    handoff.holdCredentials(HELD);
    // Writes to the returned object; the next read must still give the original password.
    handoff.credentials()!.password = 'changed';
    expect(handoff.credentials()?.password).toBe(HELD.password);
  });

  it('the set-password body stays through a resend at /registro/mfa-verificacion and goes on leaving or logout', async () => {
    const body = { password: 'S3creto!Ana', party: { givenName: 'Ana' }, appCountry: 'pa' };
    handoff.holdSignUpBody(body);
    handoff.holdCredentials(HELD);
    await router.navigateByUrl('/registro/mfa-verificacion');
    expect(handoff.signUpBody()).toEqual(body);
    // Changes the nested object, which a shallow copy of the body would share with the held one.
    handoff.signUpBody()!.party!.givenName = 'changed';
    expect(handoff.signUpBody()?.party?.givenName).toBe('Ana');
    await router.navigateByUrl('/asociar');
    expect(handoff.signUpBody()).toBeNull();

    // Held again because leaving has just wiped it, so the logout is tested by itself.
    handoff.holdSignUpBody(body);
    TestBed.inject(Events).publish(BusEvent.actionAfterLogout);
    expect(handoff.signUpBody()).toBeNull();
  });
});
