/*
 * Mounts the transfer page with contacts, settings, storage and navigation faked, and gives specs
 * the helpers to drive it. `setUp` builds the page, enters it and catches its form GET, which it
 * answers only when a body is passed; `formAnswer` and its variants make such bodies.
 * `fillAndSubmit` then types both fields and catches the POST, and `answer` flushes that POST and
 * waits for the page to finish, so the two run in that order and need a form already on screen.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { DeviceContact } from '../../../core/country-rules/phone-numbers';
import { DataService } from '../../../core/session/data.service';
import { AppStorage } from '../../../core/storage/app-storage.service';
import { dashboardTestBed, setWindowWidth } from '../../../kit/testing/dashboard-test-bed';
import { SETTINGS_OPENER } from '../../recargas/device-ports';
import { MemoryAppStorage, mobileLine, settle } from '../../testing/purchases-test-bed';
import { CONTACT_PICKER } from '../../third-party-recharge/contact-picker.port';
import type { SecureTransferForm, TransferConfig } from '../secure-transfer-form';
import { TransferBalancePage } from '../transfer-balance.page';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

// The transfer page on a PA prepaid line under the "saldos" tab, with fake contacts and
// settings, and the form answers its specs vary.

type FormConfig = NonNullable<TransferConfig['form']>;

export const NumberHint = 'Ingresa un número de 7 u 8 dígitos.';
export const AmountHint = 'Puedes transferir de $1 a $50.';
export const Footer = '<p>Las transferencias no tienen <b>devolución</b>.</p>';

/** The form answer, with changes to `config.form` and other members. */
export function formAnswer(
  form: Partial<FormConfig> = {},
  more: { data?: SecureTransferForm['data']; config?: Partial<TransferConfig> } = {},
): SecureTransferForm {
  // Merging is by whole member: a `targetMsisdn` passed in `form` replaces the default descriptor
  // with its validations, which is how `noLimits` drops the lengths. A `form` inside `more.config`
  // would replace everything built here, the `form` argument included.
  return {
    data: {
      balance: { label: 'Saldo actual', formattedValue: '$12.50', show: true },
      fee: { label: 'Comisión', formattedValue: '$0.25', show: true },
      ...more.data,
    },
    config: {
      title: { value: 'Transferir saldo', show: true },
      message: 'Hoy no puedes transferir saldo.',
      form: {
        enableForm: true,
        targetMsisdn: {
          show: true,
          label: 'Número de destino',
          type: 'tel',
          placeholder: 'Número Velm',
          description: NumberHint,
          validations: { minLength: '7', maxLength: '8' },
        },
        transferAmount: {
          show: true,
          label: 'Monto',
          type: 'number',
          placeholder: 'Monto',
          description: AmountHint,
          validations: { minValue: '1', maxValue: '50' },
        },
        ...form,
      },
      actions: {
        submit: { show: true, label: 'TRANSFERIR' },
        messageAction: { label: 'RECARGAR' },
      },
      footer: Footer,
      ...more.config,
    },
  };
}

export const disabledForm = () => formAnswer({ enableForm: false });
/** A number field without lengths: anything typed counts. */
export const noLimits = () =>
  formAnswer({
    targetMsisdn: { show: true, label: 'Número', type: 'tel', description: NumberHint },
  });
/**
 * Without a footer argument the key is left out, so `footerOf` falls back to the footer of the
 * form answer.
 */
export const fail = (data: SecureTransferForm['data'], footer?: string): SecureTransferForm => ({
  data,
  config: { result: 'fail', ...(footer !== undefined ? { footer } : {}) },
});

interface PageOptions {
  country?: string;
  width?: number;
  /** The GET's answer; undefined leaves the request open. */
  answer?: SecureTransferForm;
  /**
   * False provides null as the picker, which makes `ContactNumberChooser.available` false, as in
   * the web build.
   */
  withPicker?: boolean;
}

export async function setUp({
  country = 'PA',
  width = 400,
  answer,
  withPicker = true,
}: PageOptions = {}) {
  setWindowWidth(width);
  const navigateForward = vi.fn(async (..._: unknown[]) => true);
  // Until a spec gives it a result it returns undefined, which `choose` treats as a contact
  // without numbers.
  const pickContact = vi.fn<() => Promise<DeviceContact | null>>();
  const openSettings = vi.fn(async () => undefined);
  const bed = dashboardTestBed({
    country,
    providers: [
      {
        provide: NavController,
        useValue: { navigateForward, navigateRoot: vi.fn(), back: vi.fn() },
      },
      { provide: AppStorage, useValue: new MemoryAppStorage() },
      { provide: CONTACT_PICKER, useValue: withPicker ? { pickContact } : null },
      { provide: SETTINGS_OPENER, useValue: { open: openSettings } },
    ],
  });
  // A copy, so that a member reassigned on the selected line does not leak into the shared fixture
  // and the next test.
  TestBed.inject(DataService).setSelectedData({ ...mobileLine });
  bed.appUtils.selectedTabRoute = '/movil/saldos';
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(TransferBalancePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic outlet runs here, so the enter hook is called by hand.
  page.ionViewWillEnter();
  const http = TestBed.inject(HttpTestingController);
  // Throws unless exactly one GET is open, so a page that asked twice while being created and
  // entered fails here.
  const formRequest = http.expectOne((r) => r.method === 'GET');
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  if (answer) {
    formRequest.flush(answer);
    await render();
  }
  const input = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`);
  const type = async (id: string, text: string) => {
    const field = input(id)!;
    field.value = text;
    // Setting `value` from script fires no event; the page learns of the text only through this
    // one.
    field.dispatchEvent(new Event('input'));
    await render();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  const submit = () => el.querySelector<HTMLButtonElement>('#submitTransfer');
  // `match` also takes the requests off the open list, so a second call returns only POSTs sent
  // since the first.
  const posts = () => http.match((r) => r.method === 'POST');
  const events = (name: string) => track.mock.calls.filter(([event]) => event === name);
  return {
    ...bed,
    page,
    fixture,
    el,
    http,
    formRequest,
    navigateForward,
    pickContact,
    openSettings,
    render,
    input,
    type,
    text,
    submit,
    posts,
    events,
  };
}

export type Bed = Awaited<ReturnType<typeof setUp>>;

/**
 * Holds the promise inside an object, because an async function that returned it directly would
 * wait for it to end.
 */
export interface Sent {
  request: TestRequest;
  done: Promise<void>;
}

export async function fillAndSubmit(t: Bed, number: string, amount: string): Promise<Sent> {
  await t.type('mobile', number);
  await t.type('charge', amount);
  // Not awaited: the POST is still open, and its reply comes only when `answer` flushes it.
  const done = t.page.onSubmit();
  await settle();
  const [request] = t.posts();
  return { request, done };
}

export async function answer(t: Bed, sent: Sent, body: SecureTransferForm): Promise<void> {
  sent.request.flush(body);
  // Waiting for the submit to end before drawing lets the page store the reply first.
  await sent.done;
  await t.render();
}
