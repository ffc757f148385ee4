import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BusEvent } from '../core/constants';
import { Events } from '../core/events/events.service';
import { CredentialHandoffService } from './credential-handoff.service';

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
    handoff = TestBed.inject(CredentialHandoffService);
    router = TestBed.inject(Router);
  });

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

  it('the create-password page keeps the challenge (its address is encoded)', async () => {
    handoff.holdChallenge({ username: HELD.username, session: 'ses-1' });
    await router.navigateByUrl('/ingresar/correo/contraseña');
    expect(handoff.challenge(HELD.username)?.session).toBe('ses-1');
    await router.navigateByUrl('/mis-servicios');
    expect(handoff.challenge()).toBeNull();
  });

  it('a logout wipes everything; a different user name reads nothing', () => {
    handoff.holdCredentials(HELD);
    expect(handoff.credentials('other@velm.test')).toBeNull();
    TestBed.inject(Events).publish(BusEvent.actionAfterLogout);
    expect(handoff.credentials()).toBeNull();
  });

  it('hands out copies, so a caller cannot change what is held', () => {
    handoff.holdCredentials(HELD);
    handoff.credentials()!.password = 'changed';
    expect(handoff.credentials()?.password).toBe(HELD.password);
  });
});
