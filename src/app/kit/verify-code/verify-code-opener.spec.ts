/*
 * Checks what VerifyCodeOpener hands back for each way its modal can end. The modal controller is
 * replaced by a stub, so a test picks the closing data and role instead of tapping a dialog. The
 * first suite covers open(), which passes a failed load on to its caller. The second covers
 * openForOutcome(), which turns closing data and role into a kind and treats a modal that failed
 * to show as a cancel.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { VerifyCodeOpener } from './verify-code-opener';
import { provideVerifyCodeModalStub } from './testing/verify-code-modal-stub';

describe('VerifyCodeOpener', () => {
  it('without a provided modal it rejects and opens nothing', async () => {
    const create = vi.fn();
    // VERIFY_CODE_MODAL is not provided here, so its root factory supplies a loader that rejects.
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    await expect(
      TestBed.inject(VerifyCodeOpener).open({ popupType: T.AutoLink }),
    ).rejects.toThrow();
    // The component is awaited before the controller is asked for a modal, so a failed load never
    // gets as far as create().
    expect(create).not.toHaveBeenCalled();
  });
});

describe('VerifyCodeOpener.openForOutcome', () => {
  // The fake dismisses at once with the given closing, so openForOutcome() settles without a user.
  function opener(closing: { data?: unknown; role?: string }) {
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => closing),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
        provideVerifyCodeModalStub(),
      ],
    });
    return TestBed.inject(VerifyCodeOpener);
  }

  // The role is weighed before the data: the same record is "confirmed" under the role 'confirmed'
  // but "cancelled" with no role. Under 'confirmed', null or plain text gives "unknown", because
  // the payment may have gone through without a readable answer.
  it.each`
    closing                               | data            | role                 | kind
    ${'a confirmation with its answer'}   | ${{ data: {} }} | ${'confirmed'}       | ${'confirmed'}
    ${'a confirmation with an empty 200'} | ${null}         | ${'confirmed'}       | ${'unknown'}
    ${'a confirmation with a text'}       | ${'ok'}         | ${'confirmed'}       | ${'unknown'}
    ${'an unknown outcome'}               | ${undefined}    | ${'outcome-unknown'} | ${'unknown'}
    ${'the cross or cancel'}              | ${undefined}    | ${'cancel'}          | ${'cancelled'}
    ${'a tap outside'}                    | ${undefined}    | ${'backdrop'}        | ${'cancelled'}
    ${'a browser step'}                   | ${undefined}    | ${undefined}         | ${'cancelled'}
    ${'an answer without a role'}         | ${{ data: {} }} | ${undefined}         | ${'cancelled'}
    ${'its page removed under it'}        | ${undefined}    | ${'parent-removed'}  | ${'unknown'}
  `('$closing is "$kind"', async ({ data, role, kind }) => {
    const outcome = await opener({ data, role }).openForOutcome({ popupType: T.BalanceTransfer });
    expect(outcome.kind).toBe(kind);
    // The answer is the whole closing data, here { data: {} }, not its inner member.
    if (kind === 'confirmed') expect(outcome).toEqual({ kind, answer: data });
  });

  it('a modal that cannot be shown sent nothing', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create: vi.fn() } }],
    });
    // The same rejected load that open() passes on is caught here and becomes a plain cancel.
    const outcome = await TestBed.inject(VerifyCodeOpener).openForOutcome({
      popupType: T.BalanceTransfer,
    });
    expect(outcome).toEqual({ kind: 'cancelled' });
  });
});
