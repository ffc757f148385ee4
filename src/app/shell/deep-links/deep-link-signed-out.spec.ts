/*
 * Covers links that arrive without a session: the login link opens its page and is forgotten, a
 * link that needs an account is kept and replayed after the sign-in, and an unrecognised one is
 * dropped. The deepLinkExists event tells these apart, staying true while a link waits and turning
 * false once it has ended.
 */
import { DataEvent } from '../../core/constants/data-events';
import {
  POSTPAID,
  PREPAID,
  link,
  replay,
  runToEnd,
  useDeepLinkClock,
} from './testing/deep-link-fixtures';
import { deepLinkTestBed, templateAnswer } from './testing/deep-link-test-bed';

useDeepLinkClock();

describe('links while nobody is signed in', () => {
  it.each`
    platform | delay
    ${'web'} | ${150}
    ${'ios'} | ${1000}
  `(
    '"/login" opens the e-mail login after $delay ms on $platform, then is forgotten',
    async ({ platform, delay }) => {
      const bed = deepLinkTestBed({ platform });
      await runToEnd(bed, link('/login'));
      // One millisecond short of the delay nothing may be open, which fixes the wait exactly.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(bed.navigations()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.navigations()).toEqual(['/ingresar/correo']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.service.deeplinkObject).toEqual({ host: '', path: '', url: '', queryString: '' });
      expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(false);
    },
  );

  it('"/mobile/balances" waits, then replays to the balances tab after the sign-in', async () => {
    const bed = deepLinkTestBed();
    await runToEnd(bed, link('/mobile/balances?msisdn=50761111111'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.navigations()).toEqual([]);
    // The run is over, yet the link is still marked as existing, which is what allows the replay.
    expect(bed.service.isProcessStarted).toBe(false);
    expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(true);

    bed.signIn([POSTPAID, PREPAID]);
    history.replaceState(null, '', '/mis-servicios');
    expect(await replay(bed)).toBe(true);
    await bed.answerTemplates(templateAnswer('prepaid'));
    // The line the link names, not the first one.
    expect(bed.dataService.getSelectedData()).toBe(PREPAID);
    await vi.advanceTimersByTimeAsync(149);
    expect(bed.navigations()).not.toContain('/movil/saldos');
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigations()).toContain('/movil/saldos');
  });

  it('a link never releases a spinner hold that another screen took', async () => {
    const bed = deepLinkTestBed();
    await bed.appUtils.showLoading();
    await runToEnd(bed, link('/mobile/billing/pay/'));
    await runToEnd(bed, link('/login'));
    await vi.advanceTimersByTimeAsync(5000);
    // The one hold left is the one taken at the start; neither link may have lowered the count.
    expect(bed.loadingCount()).toBe(1);
  });

  it('a link that is not recognised ends at once', async () => {
    const bed = deepLinkTestBed();
    // The trailing slash is what sets this path apart from the known pay link, and nothing remains
    // to replay.
    await runToEnd(bed, link('/mobile/billing/pay/'));
    expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(false);
    expect(bed.service.isProcessStarted).toBe(false);
    expect(await replay(bed)).toBe(false);
  });
});
