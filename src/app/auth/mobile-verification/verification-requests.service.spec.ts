/*
 * Runs the two identity-server writes of VerificationRequestsService against a fake backend. Both
 * go through the same table of cases, so each is checked for a passed-on answer, a refusal, a
 * server failure and a late answer. Each test starts the call, catches the pending request,
 * answers it, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';

import { SignInRequestTimeout } from '../../kit/timeouts/request-timeout';
import { pendingRequest, signInTestBed } from '../testing/sign-in-test-bed';
import { VerificationRequestsService } from './verification-requests.service';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;
type Send = (requests: VerificationRequestsService) => Promise<unknown>;

const CONFIRM: Send = (requests) =>
  requests.confirmSignUp({
    username: '61230003',
    confirmationCode: '123456',
    country: 'pa',
    deviceId: 'device-1',
  });
const RESEND: Send = (requests) => requests.resendCode({ username: '61230003', country: 'PA' });

describe('VerificationRequestsService', () => {
  let bed: Bed;

  beforeEach(async () => {
    bed = await signInTestBed();
  });

  // Verifying fails a test that leaves a request unexpected or unanswered. Real timers come back
  // here so that the fake clock of the time-limit test does not reach the next one.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  describe.each([
    ['confirmSignUp', CONFIRM, '/auth/confirm-sign-up'],
    ['resendCode', RESEND, '/auth/resend-confirmation-code'],
  ])('%s', (_, send, path) => {
    it('hands back the answer of the identity server', async () => {
      const answer = send(TestBed.inject(VerificationRequestsService));
      const request = await pendingRequest(bed.backend, bed.identityUrl(path));
      expect(request.request.method).toBe('POST');
      request.flush({ success: true, status: [{ code: 'OK' }] });
      await expect(answer).resolves.toEqual({ success: true, status: [{ code: 'OK' }] });
    });

    it.each([
      ['a refusal', { success: false }, { status: 400, statusText: 'Bad' }],
      ['a server failure', 'down', { status: 500, statusText: 'Error' }],
    ])('reads %s as no answer', async (__, body, options) => {
      const answer = send(TestBed.inject(VerificationRequestsService));
      (await pendingRequest(bed.backend, bed.identityUrl(path))).flush(body, options);
      await expect(answer).resolves.toBeNull();
    });

    it('reads an answer that comes after the time limit as no answer', async () => {
      // The fake clock has to be in place before the call, or the limit would run on a real timer
      // that advancing cannot reach.
      vi.useFakeTimers();
      const answer = send(TestBed.inject(VerificationRequestsService));
      const request = await pendingRequest(bed.backend, bed.identityUrl(path));
      await vi.advanceTimersByTimeAsync(SignInRequestTimeout);
      // The late answer is a success on purpose: the result must stay null even so.
      request.flush({ success: true, status: [{ code: 'OK' }] });
      await expect(answer).resolves.toBeNull();
    });
  });
});
