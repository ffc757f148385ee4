/** Fixed texts, keys and analytics events of the add-services page and its forms. */
export const AddServicesText = {
  title: 'Agregar Servicio',
  question: '¿Qué tipo de servicio quieres agregar?',
  back: 'Volver',
  lineNumber: 'Número de línea',
  continue: 'CONTINUAR',
  annex: 'Anexo',
  annexHint: 'El Código de usuario y anexo lo puedes encontrar en tu factura de servicio',
  datePlaceholder: 'DD/MM/AAAA',
  sendCodeError:
    'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.',
  linkThroughMobile: 'Por tu seguridad, agregue la cuenta a través de tu cuenta móvil.',
  homeLinkError:
    'No hemos podido asociar tus cuentas, verifique la información o vuelva a intentarlo más tarde.',
} as const;

export const AddServicesKey = {
  mobileLabel: 'ADD_SERVICES.MOBILE_ACC_LABEL',
  homeLabel: 'ADD_SERVICES.HOME_ACC_LABEL',
  defaultLinkingError: 'ADD_SERVICES.DEFAULT_LINKING_ERROR',
  crMessage: 'ADD_SERVICES.MOBILE_ACCOUNT_LINKING.MESSAGE',
  crButton: 'ADD_SERVICES.MOBILE_ACCOUNT_LINKING.BUTTON_TEXT',
  documentNumber: 'ADD_SERVICES.DOCUMENT_NUMBER_LABEL',
  customerCode: 'ADD_SERVICES.DOCUMENT_NUMBER_LABEL_ANNEX',
  dateOfBirth: 'ADD_SERVICES.DATE_OF_BIRTH_LABEL',
  dateOfBirthError: 'ADD_SERVICES.DATE_OF_BIRTH_ERROR',
  contract: 'ADD_SERVICES.BILLING_ACCOUNT_LABEL',
} as const;

export const AddServicesEvent = {
  submitted: 'Add a New Service Submitted',
  completed: 'Service Added Completed',
  failed: 'Service Added Failed',
} as const;

/** Codes of a home link that must go through a mobile line instead. */
export const LinkByMobileCode = {
  err1: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1',
  err2: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2',
} as const;

/** The submit buttons stay locked this long after each tap (ms). */
export const LinkingSubmitLockTime = 500;
