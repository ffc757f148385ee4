/** The roaming notice of Nicaragua, as the operator words it. */
export const RoamingNotice = {
  headerTxt: '¡Tu plan incluye Roaming!',
  bodyTxt: '',
  subBodyTxt: 'Oferta aplica conectado a las operadoras Velm y Movistar de los países mencionados.',
} as const;
