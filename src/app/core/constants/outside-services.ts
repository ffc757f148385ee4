/** Delay after which the in-app browser guard frees itself (ms). */
export const WebviewOpenGuardTime = 2000;

/** Delay after which an object address of a handed-over file is revoked (ms). */
export const ObjectUrlRevokeDelay = 30_000;

/** Online document viewer that in-app browsers wrap PDF links into. */
export const PdfViewerUrl = 'https://docs.google.com/gview';

/** Targets of the in-app browser. */
export const BrowserTarget = {
  inApp: '_blank',
  system: '_system',
} as const;
export type BrowserTarget = (typeof BrowserTarget)[keyof typeof BrowserTarget];

/** Fixed titles of pages opened outside the app's screens. */
export const OutsidePageTitle = {
  terms: 'Términos y Condiciones',
  bancard: 'Bancard',
  velmOnline: 'Velm en línea',
} as const;

/** The card processor's page: callers, host page and result texts. */
export const Bancard = {
  sourceManageCard: 'fromManageCardComponent',
  sourceBillPayment: 'fromBillPaymentComponent',
  sourceChoosePayment: 'fromChoosePaymentComponent',
  hostPagePath: '/public/bancard.html',
  scriptFolder: '/assets/bancard/',
  popupName: 'Bancard_Add_card',
  popupFeatures: 'width=350,height=550,left=50,top=50,toolbar=1,status=1,',
  statusMarker: 'status=',
  statusAddCardSuccess: 'add_new_card_success',
  statusAddCardFail: 'add_new_card_fail',
  successText: '¡Tarjeta añadida con éxito!',
  successMarker: '¡Tarjeta',
} as const;

/** Looks of the two in-app browsers. */
export const InAppBrowserLook = {
  barColor: '#00377b',
  titleColorAndroid: '#ffffff',
  titleColorIos: '#FFFFFF',
  barHeight: 56,
  titleSize: 18,
  backImageAndroid: 'assets/imgs/back.png',
  backImageIos: 'www/assets/imgs/back.png',
} as const;

/** The survey embed's page-global names and the element of its open form. */
export const SurveyEmbed = {
  formModalId: 'kampyleFormModal',
  channelWeb: 'WEB',
  channelApp: 'APP',
  targetingDelay: 3000,
} as const;

/** Route query keys of the card processor's return address. */
export const BancardReturnQuery = {
  status: 'status',
  description: 'description',
} as const;

/** Shown when an address may not be opened, framed or redirected to. */
export const RefusedLinkMessageKey = 'ERROR_MESSAGES.DEFAULT_ERROR_MSG';
