import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { SegmentService } from '../../../core/analytics/segment.service';
import { AppUtils } from '../../../core/app-utils/app-utils.service';
import { DataEvent } from '../../../core/constants/data-events';
import { DataService } from '../../../core/session/data.service';
import { fakeJwt, sessionTestBed } from '../../../core/testing/session-test-bed';

export const UUID = 'uuid-1';

/** The texts the linking screens show, as the Panamanian table has them. */
export const LinkingTexts: Record<string, string> = {
  'ADD_SERVICES.HOME_ACC_LABEL': 'Hogar',
  'ADD_SERVICES.MOBILE_ACC_LABEL': 'Movil',
  'ADD_SERVICES.BILLING_ACCOUNT_LABEL': 'Número de suscriptor',
  'ADD_SERVICES.DOCUMENT_NUMBER_LABEL': 'Número de documento',
  'ADD_SERVICES.DOCUMENT_NUMBER_LABEL_ANNEX': 'Código de cliente',
  'ADD_SERVICES.DATE_OF_BIRTH_LABEL': 'Fecha de nacimiento',
  'ADD_SERVICES.DATE_OF_BIRTH_ERROR': 'Ingresa una fecha real, anterior a hoy.',
  'ADD_SERVICES.DEFAULT_LINKING_ERROR':
    'No hemos podido agregar las cuentas automáticamente. Por favor, ingrese la información de la cuenta abajo para agregarla.',
  'ADD_SERVICES.MOBILE_ACCOUNT_LINKING.MESSAGE':
    'Opción no disponible en Costa Rica en este momento. Selecciona Residencial',
  'ADD_SERVICES.MOBILE_ACCOUNT_LINKING.BUTTON_TEXT': 'OK',
  'MOBILE_VERIFICATION.TRANSACTION_PROGRESS':
    'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos',
};

/** A token answer of a link for the signed-in identity (or another one). */
export function linkAnswer(uuid = UUID) {
  const now = Math.floor(Date.now() / 1000);
  const claims = { 'custom:UUID': uuid, email: 'ana@velm.test', iat: now, exp: now + 3600 };
  return {
    success: true,
    status: [{ code: 'OK', errorDetails: '' }],
    body: {
      IdToken: fakeJwt({ ...claims, token_use: 'id' }),
      AccessToken: fakeJwt({ ...claims, token_use: 'access' }),
    },
  };
}

/**
 * One country's build, signed in, over the HTTP testing backend: the interceptor, the real
 * façade, tokens in memory, a recording navigation and the linking texts in Spanish.
 */
export function linkingTestBed({
  country = 'PA',
  platform = 'web',
}: { country?: string; platform?: 'web' | 'android' } = {}) {
  localStorage.clear();
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
  };
  const bed = sessionTestBed({
    country,
    platform,
    providers: [{ provide: NavController, useValue: navCtrl }],
  });
  const sessionToken = bed.signIn(3600, { 'custom:UUID': UUID });
  const appUtils = TestBed.inject(AppUtils);
  appUtils.isBrowser = platform === 'web' ? 'true' : 'false';
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', LinkingTexts);
  translate.use('es');
  const segment = TestBed.inject(SegmentService);
  const tracked = vi.spyOn(segment, 'setTracking').mockImplementation(() => undefined);
  const identified = vi.spyOn(segment, 'setIdentify').mockImplementation(() => undefined);
  TestBed.inject(DataService).userDetails = {
    uuid: UUID,
    user_name: 'Ana Pérez',
    email: 'ana@velm.test',
    created: '2024-05-01T10:00:00Z',
  };
  const refreshes: unknown[] = [];
  appUtils.getDataEvent(DataEvent.refreshDashboard).subscribe((value) => refreshes.push(value));
  return {
    ...bed,
    appUtils,
    navCtrl,
    sessionToken,
    tracked,
    identified,
    /** Values "refresh_dashboard" took, the replayed start value first. */
    refreshes,
    /** Names of the analytics events sent so far. */
    events: () => tracked.mock.calls.map(([payload]) => payload.event),
    /** Properties of the last event of that name. */
    propertiesOf: (event: string) =>
      tracked.mock.calls
        .map(([payload]) => payload)
        .filter((payload) => payload.event === event)
        .at(-1)?.properties,
    loadingCount: () => appUtils.loadingQueue[0],
    identityUrl: (path: string) => `${bed.env.COGNITO_SERVER_URL}${path}`,
    /** The one pending request to that address, once the interceptor has let it out. */
    pending: (url: string) =>
      vi.waitFor(() => bed.backend.expectOne(url), { timeout: 2000, interval: 5 }),
    /** Texts of the alerts presented so far (header and message). */
    alertTexts: () =>
      bed.alerts.created.map(
        (alert) => `${alert.options['header'] ?? ''} ${alert.options['message'] ?? ''}`,
      ),
  };
}

export type LinkingBed = ReturnType<typeof linkingTestBed>;

/** Lets pending promise chains settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
