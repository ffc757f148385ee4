// The new-card form's descriptors, as the payment answers (`config.forms.newCardForm`) and the
// add-card request (".../{billingType}/me/cards/newcardform") give them. Lengths count the
// characters the form shows: a 16-digit number in four groups is 19, "MM / YY" is the
// descriptor's 5 plus the blanks around the slash. Colombia asks for the document and accepts
// amex and diners; Guatemala asks for the billing address. Paraguay's processor mode shows none.

const options = (pairs) => pairs.map(([value, label]) => ({ value, label }));

const BRANDS = {
  co: ['visa', 'mastercard', 'amex', 'dinersclub'],
  default: ['visa', 'mastercard'],
};

const common = (country) => ({
  numberCard: {
    show: true,
    label: 'Número de tarjeta',
    placeholder: '0000 0000 0000 0000',
    type: 'tel',
    validations: {
      required: true,
      minLength: 16,
      maxLength: 19,
      allowedCreditCards: BRANDS[country] ?? BRANDS.default,
    },
  },
  expirationDate: {
    show: true,
    label: 'Fecha de vencimiento',
    placeholder: 'MM / AA',
    type: 'tel',
    validations: { required: true, minLength: 5, maxLength: 5 },
  },
  // Read by no form: the form takes the expiry from `expirationDate`.
  expirationDateMonth: { show: false, label: 'Mes' },
  expirationDateYear: { show: false, label: 'Año' },
  cvv: {
    show: true,
    label: 'CVV',
    placeholder: '000',
    type: 'password',
    validations: { required: true, minLength: 3, maxLength: 4 },
  },
  nameCard: {
    show: true,
    label: 'Nombre en la tarjeta',
    placeholder: 'Como aparece en la tarjeta',
    type: 'text',
    validations: { required: true, minLength: 3, maxLength: 40 },
  },
  email: {
    show: true,
    label: 'Correo electrónico',
    placeholder: 'correo@ejemplo.com',
    type: 'text',
    validations: { required: false, maxLength: 60 },
  },
  rememberCard: {
    show: true,
    label: 'Guardar esta tarjeta para próximos pagos',
    type: 'checkbox',
    validations: { required: false },
  },
  enrollMe: {
    show: true,
    label: 'Activar el pago automático de mi factura con esta tarjeta',
    type: 'checkbox',
    validations: { required: false },
  },
});

const byCountry = {
  co: {
    numberQuotas: {
      show: true,
      label: 'Cuotas',
      type: 'select',
      options: options([1, 2, 3, 6, 12].map((n) => [String(n), String(n)])),
      validations: { required: true },
    },
    identificationType: {
      show: true,
      label: 'Tipo',
      placeholder: 'Tipo',
      type: 'select',
      options: options([
        ['CC', 'Cédula de ciudadanía'],
        ['CE', 'Cédula de extranjería'],
        ['NIT', 'NIT'],
        ['PP', 'Pasaporte'],
      ]),
      validations: { required: true },
    },
    identificationNumber: {
      show: true,
      label: 'Número de documento',
      placeholder: '0000000000',
      type: 'number',
      validations: { required: true, minLength: 5, maxLength: 12 },
    },
    phone: {
      show: true,
      label: 'Celular',
      placeholder: '3000000000',
      type: 'tel',
      validations: { required: false, minLength: 10, maxLength: 10 },
    },
  },
  gt: {
    address: {
      show: true,
      label: 'Dirección de facturación',
      placeholder: 'Calle, zona, ciudad',
      type: 'text',
      validations: { required: true, minLength: 5, maxLength: 80 },
    },
  },
};

/** The descriptor set of a country; a new record each time, so no answer shares another's. */
export function newCardForm(country) {
  return { ...common(country), ...structuredClone(byCountry[country] ?? {}) };
}

/** The terms line the add-card answer shows. */
export const NEW_CARD_TERMS = {
  show: true,
  prefix: 'Al continuar aceptas los',
  label: 'términos y condiciones',
};
