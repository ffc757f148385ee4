import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../core/api/api-models';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SegmentService } from '../../core/analytics/segment.service';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { DataEvent } from '../../core/constants/data-events';
import { BancardRefreshTarget, BusEvent } from '../../core/constants/events';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { afterOverlayTask } from '../../core/testing/overlay-fakes';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { ManageCardComponent } from './manage-card.component';
import { canCallGetCardApi, storedCardPageProperties } from './saved-cards-rules';
import { ManageCardTranslations } from './testing/manage-card-translations';

const UUID = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';
const HomeAccount = {
  billingAccountId: '8070045671',
  accountNumber: '8070045671',
  billingType: 'home',
  businessUnit: 'home',
  customerAccountId: 'C-1',
  partyType: 'individual',
} as Account;

const shown = (value: unknown, formattedValue: unknown = value) => ({
  label: '',
  value,
  formattedValue,
  show: true,
});

function card(id: number, masked: string, month: number, year: number) {
  return {
    tokenizedCardId: shown(id),
    maskedCreditCardNumber: shown(masked, `**** ${masked.slice(-4)}`),
    cardBrand: shown(masked.startsWith('4') ? 'VISA' : 'Mastercard'),
    expirationMonth: shown(month, String(month).padStart(2, '0')),
    expirationYear: shown(year, String(year)),
    extraValidationRequired: shown(false),
  };
}

const Future = new Date().getFullYear() + 3;
const Cards = [card(9001, '424242XXXXXX4242', 5, Future), card(9002, '555555XXXXXX4444', 4, 2020)];
const answerOf = (cards: unknown[], actions: unknown[] = [{ label: 'AGREGAR', show: true }]) => ({
  data: { tokenizedCards: cards },
  config: {
    title: { value: 'Mis tarjetas', show: true },
    description: 'Tarjetas guardadas',
    actions,
  },
});

const settle = afterOverlayTask;

interface Options {
  country?: string;
  oneTimeCode?: boolean;
  tab?: string;
}

function setup(options: Options = {}) {
  localStorage.clear();
  localStorage.setItem('userUUID', UUID);
  if (options.oneTimeCode) localStorage.setItem('secureLogin', 'false');
  const stored = new Map<string, unknown>([[AppStorageKey.isSelectedAccount, HomeAccount]]);
  const bed = dashboardTestBed({
    country: options.country ?? 'PA',
    pageName: 'facturacion',
    providers: [
      {
        provide: AppStorage,
        useValue: { getFromStorage: (key: string) => Promise.resolve(stored.get(key) ?? null) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', ManageCardTranslations, true);
  TestBed.inject(DataService).setSelectedData(HomeAccount);
  const tabs = TestBed.inject(TabRoutesService);
  tabs.selectedTabRoute = 'residencial/facturacion';
  tabs.selectedTab = options.tab ?? 'Factura';
  tabs.selectedTabNumber = '2';
  vi.spyOn(tabs, 'getPageName').mockReturnValue('facturacion');
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const pages = vi.spyOn(TestBed.inject(SegmentService), 'setPage').mockImplementation(() => {});
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const loadBanCard = vi
    .spyOn(TestBed.inject(CardProcessorPageService), 'loadBanCard')
    .mockResolvedValue(undefined);
  const alerts: { message: string; type: string; show: boolean; pageName: string }[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => {
    if (event && typeof event === 'object' && 'data' in event)
      alerts.push(event.data as (typeof alerts)[number]);
  });
  alerts.length = 0;
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ManageCardComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const server = bed.env.RAVOLT_SERVER_URL;
  const listUrl = `${server}/api/v2.0/payment/home/invoices/uuid/${UUID}/cards?_format=json`;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const list = async (body: object = answerOf(Cards)) => {
    http.expectOne(listUrl).flush(body);
    await render();
  };
  const alertCtrl = TestBed.inject(AlertController) as unknown as {
    created: { options: { header: string; message: string; buttons: Btn[] } }[];
  };
  type Btn = { text: string; role?: string; cssClass?: string; handler?: () => void };
  const confirm = async (index: number, button: string) => {
    el.querySelector<HTMLButtonElement>(`#deleteSelectedCardNi${index}`)!.click();
    await settle();
    const dialog = alertCtrl.created.at(-1)!.options;
    dialog.buttons.find((b) => b.text === button)?.handler?.();
    await render();
    return dialog;
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  return {
    ...bed,
    fixture,
    el,
    http,
    server,
    listUrl,
    list,
    render,
    confirm,
    text,
    alerts,
    track,
    pages,
    forward,
    loadBanCard,
    alertCtrl,
  };
}

describe('ManageCardComponent', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('shows the spinner, then each card with its brand, number and expiry', async () => {
    const t = setup();
    expect(t.el.querySelector('img[src="assets/imgs/spinner.gif"]')).not.toBeNull();
    await t.list();
    expect(t.el.querySelector('img[src="assets/imgs/spinner.gif"]')).toBeNull();
    expect(t.text('#titleValue')).toBe('Mis tarjetas');
    expect(t.text('#configDescription')).toBe('Tarjetas guardadas');
    expect(t.text('#configTitle')).toBe('Mis tarjetas');
    expect(t.text('#maskedCreditCardNumberFormattedValue0')).toBe('**** 4242');
    expect(t.text('#expirystatus0')).toBe(`05/${Future}`);
    expect(t.text('#expirystatus1')).toBe('Tarjeta vencida');
    expect(t.el.querySelector('#expirystatus1')!.classList).toContain('expired');
    const icons = [...t.el.querySelectorAll<HTMLImageElement>('.saved-card-brand')];
    expect(icons.map((i) => i.getAttribute('src'))).toEqual([
      '../assets/credit-card-icons/visa.svg',
      '../assets/credit-card-icons/mastercard.svg',
    ]);
    expect(t.el.querySelector('#deleteSelectedCardNi0')!.getAttribute('aria-label')).toBe(
      'Eliminar la tarjeta **** 4242',
    );
    expect(t.text('#addCard')).toBe('AGREGAR');
  });

  it.each`
    case                                 | cards    | actions                                | empty    | add
    ${'no card'}                         | ${[]}    | ${[{ label: 'AGREGAR', show: true }]}  | ${true}  | ${'NUEVA TARJETA'}
    ${'cards and a hidden first action'} | ${Cards} | ${[{ label: 'AGREGAR', show: false }]} | ${false} | ${undefined}
    ${'cards and no action at all'}      | ${Cards} | ${[]}                                  | ${false} | ${undefined}
  `('with $case', async ({ cards, actions, empty, add }) => {
    const t = setup();
    await t.list(answerOf(cards, actions));
    expect(t.el.textContent!.includes('Aún no dispone de tarjetas asociadas')).toBe(empty);
    expect(t.text('#addCard')).toBe(add);
  });

  it('sends the page call of the stored account at each load', async () => {
    const t = setup();
    await t.list();
    expect(t.pages).toHaveBeenCalledWith({
      home_id: '8070045671',
      business_category: 'home',
      contract_id: '8070045671',
      name: 'Stored Card Page',
      version: t.env.APP_VERSION,
      tab_position: '2',
      plan_category: 'home',
      home_contract_id: '8070045671',
      customer_account_id: 'C-1',
      party_type: 'individual',
    });
  });

  it('renders nothing and asks nothing for a one-time-code customer', async () => {
    const t = setup({ oneTimeCode: true });
    await t.render();
    t.http.expectNone(t.listUrl);
    expect(t.el.querySelector('article')).toBeNull();
  });

  it('keeps the list and tells the failure when a reload fails', async () => {
    const t = setup();
    await t.list();
    // The host's first value comes with the creation; a renewed one reloads.
    t.fixture.componentRef.setInput('refreshCard', 1);
    t.fixture.detectChanges();
    t.http.expectNone(t.listUrl);
    t.fixture.componentRef.setInput('refreshCard', 2);
    t.fixture.detectChanges();
    t.http.expectOne(t.listUrl).flush({}, { status: 500, statusText: 'Error' });
    await t.render();
    expect(t.el.querySelectorAll('.saved-card')).toHaveLength(2);
    expect(t.alerts.at(-1)).toEqual({
      message: 'En este momento no podemos obtener tus tarjetas, intente de nuevo más tarde.',
      type: 'error',
      show: true,
      pageName: 'facturacion',
    });
  });

  it('a first load that fails offers a retry that asks again', async () => {
    const t = setup();
    t.http
      .expectOne(t.listUrl)
      .flush({ message: 'Servicio no disponible' }, { status: 503, statusText: 'x' });
    await t.render();
    expect(t.alerts.at(-1)?.message).toBe('Servicio no disponible');
    t.el.querySelector<HTMLButtonElement>('.saved-cards-failed button')!.click();
    await t.list();
    expect(t.el.querySelectorAll('.saved-card')).toHaveLength(2);
  });

  it('asks before deleting; CANCELAR sends nothing', async () => {
    const t = setup();
    await t.list();
    const dialog = await t.confirm(0, 'CANCELAR');
    expect(dialog.header).toBe('¿Estás seguro que quieres eliminar tu Tarjeta **** 4242?');
    expect(dialog.message).toBe(
      'No podrás utilizarla para futuros\n    pagos y tendrás que ingresar nuevamente toda la información.\n    Esta opción no puede deshacerse.',
    );
    expect(dialog.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['CANCELAR', 'cancel', undefined],
      ['BORRAR', undefined, 'red-font'],
    ]);
    t.http.expectNone(() => true);
    expect(t.track).not.toHaveBeenCalled();
  });

  it.each`
    case                      | answer                                                  | banner
    ${'with its own message'} | ${{ data: {}, config: { message: 'Tarjeta borrada' } }} | ${'Tarjeta borrada'}
    ${'without a message'}    | ${{ data: { tokenizedCardId: 9001 } }}                  | ${'Se ha eliminado la tarjeta'}
    ${'without data'}         | ${{ config: {} }}                                       | ${undefined}
  `('BORRAR deletes by id and reloads: answer $case', async ({ answer, banner }) => {
    const t = setup();
    await t.list();
    await t.confirm(0, 'BORRAR');
    expect(t.el.querySelector('img[src="assets/imgs/spinner.gif"]')).not.toBeNull();
    expect(t.track).toHaveBeenCalledWith('Delete Credit Card Selected', [
      { field: 'card_type', value: 'Credit' },
      { field: 'card_expire_date', value: `05/${Future}` },
      { field: 'journey', value: 'Credit cards' },
    ]);
    const request = t.http.expectOne(
      `${t.server}/api/v2.0/payment/home/invoices/uuid/${UUID}/cards/9001?_format=json`,
    );
    expect(request.request.method).toBe('DELETE');
    request.flush(answer);
    await t.render();
    expect(t.alerts.filter((a) => a.type === 'success').map((a) => a.message)).toEqual(
      banner ? [banner] : [],
    );
    await t.list(answerOf([Cards[1]]));
    expect(t.el.querySelectorAll('.saved-card')).toHaveLength(1);
  });

  it.each`
    case                  | body                             | message
    ${'a server message'} | ${{ message: 'Tarjeta en uso' }} | ${'Tarjeta en uso'}
    ${'no message'}       | ${{}}                            | ${'No podemos eliminar una nueva tarjeta en este momento, intente de nuevo más tarde.'}
  `('a refused deletion keeps the list and tells $case', async ({ body, message }) => {
    const t = setup();
    await t.list();
    await t.confirm(1, 'BORRAR');
    t.http
      .expectOne(`${t.server}/api/v2.0/payment/home/invoices/uuid/${UUID}/cards/9002?_format=json`)
      .flush(body, { status: 409, statusText: 'Conflict' });
    await t.render();
    const refusal = t.alertCtrl.created.at(-1)!.options;
    expect(refusal.header).toBe('¡No puedes eliminar este método de pago!');
    expect(refusal.message).toBe(body.message ?? '');
    expect(t.alerts.at(-1)).toMatchObject({ type: 'error', message, show: true });
    expect(t.el.querySelectorAll('.saved-card')).toHaveLength(2);
    t.http.expectNone(t.listUrl);
  });

  it('outside Paraguay the add button opens the add-card page under the tab', async () => {
    const t = setup();
    await t.list();
    t.el.querySelector<HTMLButtonElement>('#addCard')!.click();
    await t.render();
    expect(t.forward).toHaveBeenCalledWith('/residencial/facturacion/agregar-tarjeta');
    expect(t.loadBanCard).not.toHaveBeenCalled();
  });

  describe('in Paraguay', () => {
    const formUrl = (t: ReturnType<typeof setup>) =>
      `${t.server}/api/v2.0/payment/home/billingaccounts/8070045671/cards/newcardform?_format=json`;

    it('opens the processor with the form it names; its success gives the banner and one reload', async () => {
      const t = setup({ country: 'PY' });
      await t.list(answerOf([]));
      t.el.querySelector<HTMLButtonElement>('#addCard')!.click();
      await t.render();
      expect(t.alerts.at(-1)).toMatchObject({ show: false, message: '' });
      t.http.expectOne(formUrl(t)).flush({
        data: {},
        config: {
          forms: { newBancardForm: { processId: 'reg-1', library: 'bancard-checkout-3.0.0' } },
        },
      });
      await t.render();
      expect(t.loadingCount()).toBe(0);
      expect(t.loadBanCard).toHaveBeenCalledWith(
        'reg-1',
        'bancard-checkout-3.0.0',
        'bancard',
        'fromManageCardComponent',
      );
      const processor = TestBed.inject(CardProcessorPageService);
      // What the page leaves after a success report.
      TestBed.inject(OutsideLinksService).addBancardStatusUrl = '¡Tarjeta añadida con éxito!';
      vi.spyOn(processor, 'displayAddBancardStatusForWebMobile').mockImplementation((kept) => {
        processor.banCardPayWithNewCardSuccessMsg = true;
        return `${kept}`;
      });
      const events = TestBed.inject(Events);
      events.publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.billPayment);
      t.http.expectNone(t.listUrl);
      events.publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.manageCard);
      expect(t.alerts.at(-1)).toMatchObject({
        type: 'success',
        message: '¡Tarjeta añadida con éxito!',
      });
      await t.list();
      expect(t.el.querySelectorAll('.saved-card')).toHaveLength(2);
    });

    it('a failed registration shows the processor’s text and reloads anyway', async () => {
      const t = setup({ country: 'PY' });
      await t.list();
      t.fixture.componentInstance.subscribeBanCardEvent();
      const processor = TestBed.inject(CardProcessorPageService);
      vi.spyOn(processor, 'displayAddBancardStatusForWebMobile').mockImplementation(() => {
        processor.banCardPayWithNewCardSuccessMsg = false;
        return 'Tarjeta rechazada';
      });
      TestBed.inject(Events).publish(BusEvent.bancardDataRefresh, BancardRefreshTarget.manageCard);
      expect(t.alerts.at(-1)).toMatchObject({ type: 'error', message: 'Tarjeta rechazada' });
      await t.list();
    });

    it.each`
      case                   | flush                                         | message
      ${'no processor form'} | ${[{ data: {}, config: { forms: {} } }, {}]}  | ${'Hubo un error, inténtelo de nuevo más tarde.'}
      ${'a refused request'} | ${[{}, { status: 500, statusText: 'Error' }]} | ${'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.'}
    `('$case: an error and no window', async ({ flush, message }) => {
      const t = setup({ country: 'PY' });
      await t.list();
      t.el.querySelector<HTMLButtonElement>('#addCard')!.click();
      await t.render();
      t.http.expectOne(formUrl(t)).flush(flush[0], flush[1]);
      await t.render();
      expect(t.alerts.at(-1)).toMatchObject({ type: 'error', message, show: true });
      expect(t.loadBanCard).not.toHaveBeenCalled();
      expect(t.loadingCount()).toBe(0);
    });
  });

  it('"add_card" reloads once and is cleared; another tab’s name does not', async () => {
    const t = setup({ tab: 'Factura' });
    await t.list();
    const tabs = TestBed.inject(TabRoutesService);
    tabs.selectedTab = 'Compras';
    t.appUtils.setDataEvent(DataEvent.addCard, 'Compras');
    t.http.expectNone(t.listUrl);
    t.appUtils.setDataEvent(DataEvent.addCard, DataEvent.addCard);
    expect(t.dataEvent(DataEvent.addCard)).toBeNull();
    await t.list();
  });
});

describe('canCallGetCardApi', () => {
  const tabs = ['Factura', 'Consumos', 'Servicios', 'Compras', 'Soporte'];
  it.each`
    value         | selected     | own          | reloads
    ${'add_card'} | ${'Compras'} | ${'Factura'} | ${true}
    ${'Compras'}  | ${'Compras'} | ${'Factura'} | ${false}
    ${'Factura'}  | ${'Compras'} | ${'Factura'} | ${true}
    ${'Compras'}  | ${'Factura'} | ${'Factura'} | ${true}
    ${'Otra'}     | ${'Compras'} | ${'Factura'} | ${true}
    ${''}         | ${'Factura'} | ${'Factura'} | ${false}
    ${null}       | ${'Factura'} | ${'Factura'} | ${false}
  `(
    '"$value" on the tab $selected, card of $own: $reloads',
    ({ value, selected, own, reloads }) => {
      expect(canCallGetCardApi(value, selected, own, tabs)).toBe(reloads);
    },
  );
});

describe('the stored-card page call of a mobile line', () => {
  it('names the line, its plan type and contract', () => {
    const line = {
      msisdn: '50761234567',
      billingType: 'postpaid',
      businessUnit: 'mobile',
      billingAccountId: '7070012342',
      customerAccountId: 'C-2',
      partyType: 'individual',
    } as Account;
    expect(storedCardPageProperties(line, '9.0.0', '3')).toEqual({
      msisdn: '50761234567',
      business_category: 'mobile',
      plan_type: 'postpaid',
      name: 'Stored Card Page',
      version: '9.0.0',
      tab_position: '3',
      plan_category: 'mobile',
      mobile_contract_id: '7070012342',
      customer_account_id: 'C-2',
      party_type: 'individual',
    });
  });
});
