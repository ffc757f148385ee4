/*
 * Checks the auto-payment card from the outside: every test builds the card through `setup`,
 * answers its HTTP requests by hand and reads the rendered elements, alerts, analytics events and
 * navigation calls. Time is faked, so timers and promise chains move only when `render` advances
 * the clock and then runs change detection. Creating the card already sends the enrolments
 * request, so a test settles that list request first and only then taps, removes or follows the
 * deep link. The fixtures give the answers of an enrolled and of a not enrolled account, and
 * `isList` and `isDetails` tell the two GET requests apart by their URL.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { DataEventsService } from '../../core/data-events/data-events.service';
import type { DeepLinkCardState } from '../../core/events/data-event-payloads';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { DataService } from '../../core/session/data.service';
import type { FakeOverlayController } from '../../core/testing/overlay-fakes';
import { billingCardBed } from '../testing/billing-card-bed';
import { HomeAccount, PostpaidLine } from '../testing/statement-fixtures';
import { AutoPaymentComponent } from './auto-payment.component';
import type { AutoPaymentEnrollment } from './enrolment-records';

/**
 * The card joins server, API path, account type, `invoices`, subscription kind and subscriber into
 * its URL. The constants below spell out the result for a line (`mobile`, `subscribers`) and a
 * home account (`home`, `billingaccounts`), so a change to one segment fails the tests that
 * compare whole URLs.
 */
const Base = 'http://127.0.0.1:3001/api/v2.0/recurringpayment';
const LineEnrolments = `${Base}/mobile/invoices/subscribers/50761239876/enrollments`;
const HomeEnrolments = `${Base}/home/invoices/billingaccounts/8070045671/enrollments`;
/**
 * The question mark directly after `enrollments` matters: the details and removal URLs have a
 * further path segment there, so neither of them matches.
 */
const isList = (r: { url: string }) => /\/enrollments\?/.test(r.url);
const isDetails = (r: { url: string }) => r.url.includes('/enrollments/details?');

/**
 * A labelled value as the backend sends it. Without a third argument the formatted text equals the
 * raw value, so 'VISA' is both, while the account number below gets '6123-9876' next to its raw
 * 50761239876.
 */
const shown = (label: string, value: unknown, formattedValue: unknown = value) => ({
  label,
  value,
  formattedValue,
  show: true,
});

/**
 * An answer with an enrolment that can be edited and deleted. The email alone has `show: false`,
 * which lets a test see that hidden fields produce no row. Keys in `extra` replace whole `config`
 * entries, since the spread is shallow.
 */
function enrolled(extra: Partial<NonNullable<AutoPaymentEnrollment['config']>> = {}) {
  return {
    data: {
      enrollmentId: shown('Afiliación', 'ENR-1'),
      accountNumber: shown('Cuenta', '50761239876', '6123-9876'),
      cardType: shown('Tarjeta', 'VISA'),
      maskedCreditCardNumber: shown('Número', '************4242', '**** 4242'),
      expirationDate: shown('Vence', '12/30'),
      customerName: shown('Titular', 'Ana Pérez'),
      email: { label: 'Correo', value: 'a@b.c', formattedValue: 'a@b.c', show: false },
    },
    config: {
      title: { show: true, value: 'Pago automático' },
      actions: { editEnrollment: { show: true }, delete: { show: true } },
      ...extra,
    },
  } satisfies AutoPaymentEnrollment;
}

/**
 * An answer without an enrolment. The place of the "empty" marker decides what is drawn: under
 * `data` it leads to the error card, under `config.data` to the card's own block with the add
 * button.
 */
const notEnrolled = (where: 'data' | 'config') => ({
  data: where === 'data' ? { noData: { value: 'empty' } } : {},
  config: {
    title: { show: true, value: 'Pago automático' },
    message: 'Aún no tienes pago automático',
    ...(where === 'config' ? { data: { noData: { value: 'empty' } } } : {}),
    actions: {
      addEnrollment: { show: true, label: 'AFÍLIATE AHORA' },
      login: { show: true, label: 'INGRESAR', type: 'email' },
    },
  },
});

/**
 * The value that announces a finished enrolment. Its `type` has to equal the name of the data
 * event, because the card ignores records of another type.
 */
const result = { type: 'add_card_for_auto_payment', message: '¡Afiliación exitosa!' } as const;

/**
 * A details answer with an amount, so that the hand-off can be seen to copy 35.9 into
 * `enteredAmount` as well as passing the whole record on.
 */
const details = {
  amount: 35.9,
  data: { accountNumber: shown('Cuenta', '50761239876') },
  config: { title: { show: true, value: 'Afiliación' }, actions: { paymentMethods: [{}] } },
};

/**
 * Nested so that a key such as `AUTOPAY.REMOVE_CONFIRM` resolves to ELIMINAR. The button texts
 * also serve as the handles by which `answerConfirmation` finds its button.
 */
const Texts = {
  AUTOPAY: {
    AUTO_PAYMENT_LABEL: 'Aún no tienes afiliaciones a pago automático',
    REMOVE_AUTO_PAYMENT_MEMBERSHIP: '¿Deseas eliminar esta afiliación a pago automático?',
    REMOVE_CONFIRM: 'ELIMINAR',
    REMOVE_CANCEL: 'CANCELAR',
    REMOVE_SUCCESS: 'Eliminamos tu afiliación a pago automático.',
  },
};

/**
 * Replaces the password step by a stub, so the tests can count the calls without the session
 * service acting on them.
 */
const spyOnSetPassword = () =>
  vi
    .spyOn(TestBed.inject(SessionEndService), 'navigateToSignUpForSetPassword')
    .mockImplementation(() => undefined);

/**
 * `link` is put into the data event as the very object the test made, which lets the test read
 * afterwards whether the card has marked it as spent.
 */
interface SetUp {
  account?: Account;
  link?: DeepLinkCardState['state'];
}

/**
 * The fake clock has to be installed before the bed creates the card; otherwise the card's first
 * timers would run on real time and `render` could not move them.
 */
function setup({ account = PostpaidLine, link }: SetUp = {}) {
  vi.useFakeTimers();
  let setPassword!: ReturnType<typeof spyOnSetPassword>;
  const bed = billingCardBed(AutoPaymentComponent, {
    account,
    // Runs inside the bed's own set-up, once services can be injected. The deep link goes into the
    // data event channel here, where the subscription made in `ngOnInit` picks it up.
    before: ({ appUtils }) => {
      TestBed.inject(TranslateService).setTranslation('es', Texts, true);
      setPassword = spyOnSetPassword();
      if (link) appUtils.setDataEvent(DataEvent.deeplinkAutoPayment, { state: link });
    },
  });
  const { fixture, http } = bed;
  // Even `render(0)` is useful: the async timer call also lets pending promise callbacks run, so
  // code behind an `await` has gone on before the view is checked.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // `expectOne` fails unless exactly one list request is open, so each use also proves that a load
  // was started. The default of 1000 ms equals `LoadingSettle`: the spinner is gone afterwards,
  // while the deep link timer at 3000 ms is still waiting.
  const answer = async (body: unknown, settle = 1000) => {
    http.expectOne(isList).flush(body as object);
    await render(settle);
  };
  // The cast reaches the recording side of the overlay fake, whose `last` holds the options of the
  // latest question.
  const confirmation = TestBed.inject(AlertController) as unknown as FakeOverlayController<{
    header?: string;
    buttons: { text: string; handler: () => void }[];
  }>;
  // The first `render` lets the question be presented before its buttons are looked up; the second
  // lets the work started by the handler get as far as its next request.
  const answerConfirmation = async (text: string) => {
    await render();
    confirmation.last!.options.buttons.find((button) => button.text === text)!.handler();
    await render();
  };
  return {
    ...bed,
    render,
    answer,
    setPassword,
    confirmation,
    answerConfirmation,
  };
}

describe('AutoPaymentComponent', () => {
  // The order counts: resetting the test bed destroys the card, whose clean-up clears its timers
  // while the fake clock is still installed. `localStorage` is emptied because `secureLogin` and
  // `hasPassword` would otherwise steer the tests that follow.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows the enrolled card: account, brand, masked number and the shown rows', async () => {
    const { http, render, el, events } = setup();
    http.expectOne(`${LineEnrolments}?_format=json`).flush(enrolled());
    // One millisecond short of `LoadingSettle`; the single millisecond further down completes the
    // 1000 and removes the spinner.
    await render(999);
    // The spinner stays a moment after the answer.
    expect(el.querySelector('.autopay-loading')).not.toBeNull();
    await render(1);
    expect(el.querySelector('.autopay-title')?.textContent).toBe('Pago automático');
    expect(el.querySelector('.autopay-number')?.textContent).toBe('6123-9876');
    expect(el.querySelector<HTMLImageElement>('.autopay-icon')!.getAttribute('src')).toBe(
      'assets/imgs/blue-phone.svg',
    );
    expect(el.querySelector<HTMLImageElement>('.autopay-brand')!.getAttribute('src')).toBe(
      '../assets/credit-card-icons/visa.svg',
    );
    expect(el.querySelector('.autopay-card-number')?.textContent?.trim()).toBe('**** 4242');
    expect(el.querySelector('.autopay-edit')).not.toBeNull();
    expect(el.querySelector('.autopay-remove')).not.toBeNull();
    // The rows come in the card's own order, not in that of the answer, where `enrollmentId`
    // stands first. The email is absent because of its `show: false`.
    expect(
      [...el.querySelectorAll<HTMLElement>('.autopay-detail')].map((row) => row.dataset['row']),
    ).toEqual(['expirationDate', 'enrollmentId', 'customerName']);
    // Analytics gets the raw account number, although the card displays the formatted '6123-9876'.
    expect(events('Recurring Payments Status Loaded')[0][1]).toEqual([
      { field: 'payment_account', value: '50761239876' },
      { field: 'automatic_payment_enabled', value: true },
      { field: 'journey', value: 'recurrent payments' },
    ]);
  });

  it('a home account asks with its billing account and shows the house', async () => {
    const { http, render, el } = setup({ account: HomeAccount });
    // A string passed to `expectOne` is compared with the whole URL including the query, so this
    // covers account type, subscription kind and billing account at once.
    http.expectOne(`${HomeEnrolments}?_format=json`).flush(enrolled());
    await render(1000);
    expect(el.querySelector<HTMLImageElement>('.autopay-icon')!.getAttribute('src')).toBe(
      'assets/imgs/home-theme.svg',
    );
  });

  it('an answer with `code` 404 leaves the card empty and reports nothing', async () => {
    const { answer, el, events, shownAlerts } = setup();
    // The HTTP status is a success here and only the body says 404. The card takes this as
    // "nothing enrolled": its record stays empty and no loaded event is sent.
    await answer({ code: 404, message: 'Not found' });
    expect(el.querySelector('.autopay-divider')).not.toBeNull();
    expect(el.querySelector('.autopay-row, .autopay-empty, mivelm-api-error-card')).toBeNull();
    expect(events('Recurring Payments Status Loaded')).toHaveLength(0);
    expect(shownAlerts()).toEqual([]);
  });

  it('an HTTP 404 is a failed request: alert and "Recurring Payments Status Failed"', async () => {
    const { http, render, events, shownAlerts, el } = setup();
    // The same number as a real HTTP status runs through the error callback instead, where the
    // alert and the three error fields are read from the response body.
    http.expectOne(isList).flush(
      { message: 'No encontramos tu afiliación', id: 'E404', type: 'not_found' },
      {
        status: 404,
        statusText: 'Not Found',
      },
    );
    // A failed load keeps the spinner for the same 1000 ms as an answered one, so the check at the
    // end of the test needs the full second.
    await render(1000);
    expect(shownAlerts()).toEqual([{ message: 'No encontramos tu afiliación', type: 'error' }]);
    expect(events('Recurring Payments Status Failed')[0][1]).toEqual([
      { field: 'error_id', value: 'E404' },
      { field: 'error_message', value: 'No encontramos tu afiliación' },
      { field: 'error_type', value: 'not_found' },
      { field: 'journey', value: 'recurrent payments' },
    ]);
    expect(el.querySelector('.autopay-loading')).toBeNull();
  });

  it('`data.noData` "empty": the error card with its picture, add and sign-in buttons', async () => {
    const { answer, card } = setup();
    await answer(notEnrolled('data'));
    // The add action becomes `comprarBtn` and the sign-in action `ingresarBtn`; the texts come
    // from the answer's `config`, while the picture is added for the state "empty".
    expect(card.isError).toEqual({
      type: 'empty',
      title: { show: true, value: 'Pago automático' },
      message: 'Aún no tienes pago automático',
      comprarBtn: { show: true, name: 'AFÍLIATE AHORA', value: 'autopayment' },
      ingresarBtn: { show: true, name: 'INGRESAR', type: 'email' },
      icon: { src: 'assets/imgs/autopay-no-data.svg', height: 31, width: 24 },
    });
  });

  it('`config.data.noData` "empty" with the add action: the card\'s own block', async () => {
    const { answer, el, card } = setup();
    await answer(notEnrolled('config'));
    // Only a marker under `data` builds an error record, so `isError` stays null and the block
    // checked below comes from the answer's `config` alone.
    expect(card.isError).toBeNull();
    expect(el.querySelector('.autopay-empty-text')?.textContent).toBe(
      'Aún no tienes afiliaciones a pago automático',
    );
    expect(el.querySelector('.autopay-add')?.textContent?.trim()).toBe('AFÍLIATE AHORA');
  });

  it('"hide" hides the card', async () => {
    const { answer, el } = setup();
    await answer({ data: { noData: { value: 'hide' } }, config: {} });
    // The whole card is gone, not just its content.
    expect(el.querySelector('.autopay-card')).toBeNull();
  });

  describe('add and edit', () => {
    it('hands the details to "autopago-inicio", kept in the session state too', async () => {
      const { answer, el, http, render, forward } = setup();
      await answer(enrolled());
      el.querySelector<HTMLButtonElement>('.autopay-edit')!.click();
      http.expectOne(`${LineEnrolments}/details?_format=json`).flush(details);
      await render();
      // Both number fields carry the raw account number, and `enrollmentDetail` is the unchanged
      // details answer.
      const handOff = {
        billingInfo: {
          selectedAccountNumber: '50761239876',
          formattedmsidn: '50761239876',
          enrollmentDetail: details,
          enteredAmount: 35.9,
        },
        paymentFlowName: 'autopayment',
      };
      expect(forward).toHaveBeenCalledWith('movil/facturacion/autopago-inicio', {
        state: handOff,
      });
      // The session copy is a separate write from the router state, hence a separate check.
      expect(TestBed.inject(DataService).getPagoInicioRoutesData()).toEqual(handOff);
    });

    it('a failed details request still opens the start step with its body and no amount', async () => {
      const { answer, card, http, render, forward, loadingCount } = setup();
      await answer(notEnrolled('data'));
      card.addOrEditEnrollments();
      // The amount of 9 in the error body is there to be dropped: a failure must not hand over
      // something to pay.
      http.expectOne(isDetails).flush(
        { message: 'No podemos afiliar esta cuenta', amount: 9 },
        {
          status: 500,
          statusText: 'Server Error',
        },
      );
      await render();
      const state = (forward.mock.calls[0][1] as { state: { billingInfo: object } }).state;
      // `error: true` is added by the card, since this body has no `error` of its own. Neither
      // `amount` nor `enteredAmount` may appear.
      expect(state.billingInfo).toEqual({
        selectedAccountNumber: '50761239876',
        formattedmsidn: '50761239876',
        enrollmentDetail: { error: true, message: 'No podemos afiliar esta cuenta' },
      });
      // The loading overlay opened for the details request has to be closed on the failure path
      // too.
      expect(loadingCount()).toBe(0);
    });

    // The flags are strings because that is what `localStorage` holds, and null means the key is
    // not set at all. Only the first row meets both conditions of `addOrEditEnrollments`; each
    // other row breaks at least one and goes on to the details.
    it.each`
      secureLogin | hasPassword | road
      ${'false'}  | ${'true'}   | ${'password step'}
      ${'false'}  | ${'false'}  | ${'details'}
      ${'false'}  | ${null}     | ${'details'}
      ${'true'}   | ${'true'}   | ${'details'}
    `(
      'secureLogin $secureLogin, hasPassword $hasPassword: the $road',
      async ({ secureLogin, hasPassword, road }) => {
        localStorage.setItem('secureLogin', secureLogin);
        if (hasPassword !== null) localStorage.setItem('hasPassword', hasPassword);
        const { answer, card, http, setPassword } = setup();
        await answer(notEnrolled('config'));
        card.addOrEditEnrollments();
        expect(setPassword).toHaveBeenCalledTimes(road === 'password step' ? 1 : 0);
        // The two roads exclude each other: a tap that leads to the password step must send no
        // details request.
        expect(http.match(isDetails)).toHaveLength(road === 'details' ? 1 : 0);
      },
    );

    it('"add_card_for_auto_payment" reloads the card, even when the tab page clears it first', async () => {
      const { answer, card, http, render } = setup();
      const events = TestBed.inject(DataEventsService);
      // A result of an earlier enrolment, still held: not a reason to reload.
      events.setDataEvent(DataEvent.addCardForAutoPayment, result);
      await answer(notEnrolled('config'));
      // The tab page listens before the card and sets the event back to null in its handler.
      const tabPage = events.getDataEvent(DataEvent.addCardForAutoPayment).subscribe((value) => {
        if (value) events.setDataEvent(DataEvent.addCardForAutoPayment, null);
      });
      // Here the card begins to watch for a result, so its subscription comes after the tab page's
      // and its handler runs later.
      card.addOrEditEnrollments();
      http.expectOne(isDetails).flush(details);
      await render();
      // Handing over the details is no reason to reload; only a result that arrives from now on
      // is.
      http.expectNone(isList);
      // The tab page reacts by writing null in the middle of this call. The card has to ignore
      // that null and still act on the record, otherwise `answer` finds no list request.
      events.setDataEvent(DataEvent.addCardForAutoPayment, result);
      await answer(enrolled());
      expect(card.enrolledCard().data?.enrollmentId).toBeDefined();
      tabPage.unsubscribe();
    });

    it('a second tap while the details are asked for sends nothing more', async () => {
      const { answer, card, http } = setup();
      await answer(enrolled());
      card.addOrEditEnrollments();
      card.addOrEditEnrollments();
      // The first details request is deliberately left unanswered, because the guard holds only
      // until the hand-off has finished.
      expect(http.match(isDetails)).toHaveLength(1);
    });
  });

  describe('removal', () => {
    it('asks first; going ahead deletes, says so and loads again', async () => {
      const { answer, el, http, render, confirmation, answerConfirmation, shownAlerts, events } =
        setup();
      await answer(enrolled());
      el.querySelector<HTMLButtonElement>('.autopay-remove')!.click();
      await render();
      expect(confirmation.last!.options.header).toBe(
        '¿Deseas eliminar esta afiliación a pago automático?',
      );
      await answerConfirmation('ELIMINAR');
      // The last path segment is the `enrollmentId` value of the `enrolled` fixture.
      const removal = http.expectOne(`${LineEnrolments}/ENR-1?_format=json`);
      expect(removal.request.method).toBe('DELETE');
      expect(removal.request.body).toBe('');
      // The answer brings its own text, which takes precedence over the translated success
      // message.
      removal.flush({ config: { status: 'success', message: { body: 'Afiliación eliminada' } } });
      await render();
      expect(shownAlerts()).toEqual([{ message: 'Afiliación eliminada', type: 'success' }]);
      // A successful removal loads the list again, and this answers that second request.
      await answer(notEnrolled('config'));
      expect(el.querySelector('.autopay-empty')).not.toBeNull();
      // One list serves both events, because the card builds the fields once, before the request.
      // `destination_msisdn` belongs to a mobile line; the home account test further down expects
      // it to be missing.
      const properties = [
        { field: 'payment_account', value: '50761239876' },
        { field: 'payment_method', value: 'credit_card' },
        { field: 'journey', value: 'recurrent payments' },
        { field: 'destination_options', value: 'self' },
        { field: 'payment_contract', value: 'mobile' },
        { field: 'destination_msisdn', value: '50761239876' },
      ];
      expect(events('Recurring Payment Cancel Attempted')[0][1]).toEqual(properties);
      expect(events('Recurring Payment Cancel Succeeded')[0][1]).toEqual(properties);
    });

    it('declining does nothing', async () => {
      const { answer, card, http, answerConfirmation } = setup();
      await answer(enrolled());
      card.removeEnrollments();
      await answerConfirmation('CANCELAR');
      // Cancelling closes the question without a request, so the enrolment is left as it was.
      http.expectNone((r) => r.method === 'DELETE');
    });

    // The text of the answer wins when there is one. Without it, a success falls back to the
    // translated text and everything else to `GenericErrorMessage`. The empty record in the last
    // row shows that a missing status counts as not removed.
    it.each`
      outcome                                                          | alert
      ${{ config: { status: 'success' } }}                             | ${{ message: 'Eliminamos tu afiliación a pago automático.', type: 'success' }}
      ${{ config: { status: 'failed', message: { body: 'Aún no' } } }} | ${{ message: 'Aún no', type: 'error' }}
      ${{ config: { status: 'failed' } }}                              | ${{ message: GenericErrorMessage, type: 'error' }}
      ${{}}                                                            | ${{ message: GenericErrorMessage, type: 'error' }}
    `(
      'the answer $outcome is said as $alert, never with an empty text',
      async ({ outcome, alert }) => {
        const { answer, card, http, render, shownAlerts } = setup();
        await answer(enrolled());
        // Skips the question and goes straight to the deletion. The promise is not awaited, since
        // it can settle only after the request below has been answered.
        void card.confirmRemoveEnrollments();
        http.expectOne((r) => r.method === 'DELETE').flush(outcome);
        await render();
        expect(shownAlerts()).toEqual([alert]);
      },
    );

    it('a failed removal keeps the enrolment, with the error fields of the answer', async () => {
      const { answer, card, http, render, shownAlerts, events, el, loadingCount } = setup({
        account: HomeAccount,
      });
      await answer(enrolled());
      void card.confirmRemoveEnrollments();
      http
        .expectOne((r) => r.method === 'DELETE')
        .flush(
          { message: 'No se pudo eliminar', id: 'D1', type: 'business' },
          {
            status: 409,
            statusText: 'Conflict',
          },
        );
      await render();
      expect(shownAlerts()).toEqual([{ message: 'No se pudo eliminar', type: 'error' }]);
      const [, fields] = events('Recurring Payment Cancel Failed')[0];
      // The error fields are appended to the usual removal fields, so one event tells both what
      // was to be removed and why it failed.
      expect(fields).toContainEqual({ field: 'error_id', value: 'D1' });
      expect(fields).toContainEqual({ field: 'payment_contract', value: 'home' });
      expect(fields).not.toContainEqual(expect.objectContaining({ field: 'destination_msisdn' }));
      // The enrolment record is not cleared on failure, so the bin is still there for another try.
      expect(el.querySelector('.autopay-remove')).not.toBeNull();
      expect(loadingCount()).toBe(0);
    });
  });

  describe('the auto-payment deep link', () => {
    // A new record for each test, because the card writes to it.
    const link = () => ({ isRequestFromDeeplink: true });

    it('opens the details 3000 ms after the answer, once', async () => {
      const record = link();
      const { answer, http, render, card } = setup({ link: record });
      // Settles for 0 ms instead of the usual 1000, so that the whole delay can be measured: 2999
      // ms bring nothing, one more makes 3000.
      await answer(enrolled(), 0);
      await render(2999);
      expect(http.match(isDetails)).toHaveLength(0);
      await render(1);
      http.expectOne(isDetails).flush(details);
      expect(record.isRequestFromDeeplink).toBe(false);
      // A second load starts the same timer again, but the record is already marked as spent, so
      // even 5000 ms later no details are requested.
      card.getLastEnrollments();
      await answer(enrolled(), 5000);
      http.expectNone(isDetails);
    });

    it('does nothing when the answer offers neither adding nor editing, and is spent', async () => {
      const record = link();
      const { answer, http } = setup({ link: record });
      // A body with code 404 leaves the card without actions, so there is nothing for the link to
      // open. The link is used up all the same.
      await answer({ code: 404 }, 3000);
      http.expectNone(isDetails);
      expect(record.isRequestFromDeeplink).toBe(false);
    });

    it('a failed request leaves it waiting for a later answer', async () => {
      const record = link();
      const { http, render, card, answer } = setup({ link: record });
      // Only an answered load starts the deep link timer. After this failure the flag therefore
      // stays true, and the next answer, which offers adding, serves the link 3000 ms later.
      http.expectOne(isList).flush({}, { status: 500, statusText: 'Server Error' });
      await render(5000);
      expect(record.isRequestFromDeeplink).toBe(true);
      card.getLastEnrollments();
      await answer(notEnrolled('data'), 3000);
      expect(http.match(isDetails)).toHaveLength(1);
    });

    it('goes to the password step for a password-less session with a password', async () => {
      localStorage.setItem('secureLogin', 'false');
      localStorage.setItem('hasPassword', 'true');
      const { answer, setPassword, http } = setup({ link: link() });
      // The link takes the same way as a tap, including the password check, so no details request
      // may follow.
      await answer(enrolled(), 3000);
      expect(setPassword).toHaveBeenCalledOnce();
      http.expectNone(isDetails);
    });
  });
});
