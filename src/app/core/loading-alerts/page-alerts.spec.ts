/*
 * Checks how one item of the page event stream changes a page's alert banner. Each table row gives
 * an item, the page receiving it and whether the banner is expected to show or hide. The item's
 * event type is judged first, then its page name, and only then its show value.
 */
import { EmitEvent } from '../events/emit-event';
import { PageAlertBanner, applyAlertRequest } from './page-alerts';

function banner() {
  return { show: vi.fn<PageAlertBanner['show']>(), hideAlert: vi.fn<() => void>() };
}

const request = (show: boolean, pageName?: string): EmitEvent => ({
  eventId: 'show_alert',
  eventType: 'alert',
  data: { message: 'No pudimos procesar tu pago', type: 'error', show, pageName } as never,
});

describe('applyAlertRequest', () => {
  // Both expectations can be false: a request for this page with show false touches nothing, while
  // the same request seen by another page hides that page's banner. The loading record is dropped
  // by its type before any page name is compared.
  it.each([
    // item, page, shown, hidden
    [
      'a request with show true for this page',
      request(true, 'pago-inicio'),
      'pago-inicio',
      true,
      false,
    ],
    [
      'a request with show true for another page',
      request(true, 'pago-inicio'),
      'facturas',
      false,
      true,
    ],
    [
      'a request with show false for this page',
      request(false, 'pago-inicio'),
      'pago-inicio',
      false,
      false,
    ],
    [
      'a request with show false for another page',
      request(false, 'pago-inicio'),
      'facturas',
      false,
      true,
    ],
    [
      'a hide record without a page name',
      { eventId: 'hide_alert', eventType: 'alert', data: { show: false } },
      'facturas',
      false,
      true,
    ],
    ['the stream’s first value', '', 'pago-inicio', false, false],
    [
      'a loading record',
      { eventId: 'wc', eventType: 'loading', data: { stateLoading: true } },
      'wc',
      false,
      false,
    ],
  ])('%s', (_case, item, page, shown, hidden) => {
    // Fresh mocks for each row, so the call counts below belong to one item only.
    const target = banner();
    applyAlertRequest(item, page as string, target);
    expect(target.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(target.hideAlert).toHaveBeenCalledTimes(hidden ? 1 : 0);
  });

  it('shows the message with its type and the close button, without link', () => {
    const target = banner();
    applyAlertRequest(request(true, 'pago-inicio'), 'pago-inicio', target);
    // The null stands for no link and the final true asks for the close button.
    expect(target.show).toHaveBeenCalledWith('error', 'No pudimos procesar tu pago', null, true);
  });
});
