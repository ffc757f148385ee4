/*
 * Runs the review prompt against a stubbed configuration request, rating dialog, platform check
 * and browser opener, and judges each case by the analytics events it leaves. `bed` builds the
 * stubs and the service, `reporting` makes a dialog with scripted statuses, and the tests await
 * `reviewApp` before reading `events()`. The iOS cases also move a fake clock, because a dialog
 * that was never shown is noticed only by a timer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import {
  AppReviewEvent,
  AppReviewService,
  IosDialogWatchMs,
  RATING_DIALOG,
  type RatingDialog,
} from './app-review.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

function bed({
  dialog,
  config = Promise.resolve({}),
  ios = false,
}: {
  dialog?: RatingDialog;
  config?: Promise<unknown>;
  ios?: boolean;
}) {
  const test = checkoutTestBed();
  if (dialog) {
    // The token's default factory spreads a new object for each injector, so these spies do not
    // touch the shared constant behind it.
    const platform = TestBed.inject(RATING_DIALOG);
    vi.spyOn(platform, 'isAvailable').mockImplementation(dialog.isAvailable);
    vi.spyOn(platform, 'request').mockImplementation(dialog.request);
  }
  // Tests pass only the configuration fields that `reviewApp` reads, hence the cast.
  vi.spyOn(TestBed.inject(MivelmApiService), 'checkAppUpdateVersion').mockReturnValue(
    config as ReturnType<MivelmApiService['checkAppUpdateVersion']>,
  );
  vi.spyOn(TestBed.inject(DeviceFeaturesService), 'isIOS').mockReturnValue(ios);
  const open = vi
    .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
    .mockResolvedValue(undefined);
  const events = () => test.track.mock.calls.map(([event, fields]) => [event, fields]);
  return { ...test, review: TestBed.inject(AppReviewService), open, events };
}

/** A dialog that reports the given statuses in turn. */
const reporting = (...statuses: string[]): RatingDialog => ({
  isAvailable: () => Promise.resolve(true),
  // Statuses go out synchronously, before the promise resolves, so all of them are tracked once
  // `reviewApp` has been awaited.
  request: async (onStatus) => statuses.forEach(onStatus),
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('AppReviewService', () => {
  it('on the web only reports that rating is not supported', async () => {
    const { review, events, open } = bed({});
    await review.reviewApp();
    expect(events()).toEqual([
      [AppReviewEvent.storeReview, [{ field: 'isRatingSupported', value: false }]],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('a failed configuration request skips the prompt', async () => {
    const { review, events } = bed({ config: Promise.reject(new Error('offline')) });
    await review.reviewApp();
    expect(events()).toEqual([]);
  });

  it('reports every status of the dialog', async () => {
    const { review, events } = bed({ dialog: reporting('requested', 'shown') });
    await review.reviewApp();
    expect(events()).toEqual([
      [AppReviewEvent.status, [{ field: 'status', value: 'requested' }]],
      [AppReviewEvent.status, [{ field: 'status', value: 'shown' }]],
    ]);
  });

  it('under maintenance falls back to the store road', async () => {
    // The dialog is available here, so only the maintenance flag can divert the prompt; the
    // missing status event shows that `request` was not called.
    const { review, events } = bed({
      dialog: reporting('requested'),
      config: Promise.resolve({ maintenance: { enable: true } }),
    });
    await review.reviewApp();
    expect(events().map(([event]) => event)).toEqual([AppReviewEvent.storeReview]);
  });

  it.each([
    ['never shown', ['requested'], true],
    ['shown', ['requested', 'shown'], false],
    ['dismissed', ['requested', 'dismissed'], false],
  ])('on iOS a dialog %s', async (_name, statuses, notShown) => {
    // Fake timers have to be in place before `reviewApp` arms its timeout, or advancing the clock
    // would not fire it.
    vi.useFakeTimers();
    const { review, events } = bed({ dialog: reporting(...statuses), ios: true });
    await review.reviewApp();
    // The clock has not moved since "requested" armed the watch, so advancing by exactly 10000 ms
    // reaches its deadline. A later "shown" or "dismissed" has already cleared the timer.
    vi.advanceTimersByTime(IosDialogWatchMs);
    const tracked = events().some(([event]) => event === AppReviewEvent.notShown);
    expect(tracked).toBe(notShown);
  });

  it('a failing dialog reports its error', async () => {
    // The rejection is caught inside the service, so `reviewApp` still resolves, and it does not
    // go on to the store page afterwards.
    const { review, events } = bed({
      dialog: { isAvailable: async () => true, request: () => Promise.reject(new Error('busy')) },
    });
    await review.reviewApp();
    expect(events()).toEqual([[AppReviewEvent.error, [{ field: 'error', value: 'busy' }]]]);
  });
});
