/** The texts of the saved-cards card and the add-card page, as the tables give them. */
export const ManageCardTranslations = {
  BILLPAY: {
    GENERIC_CARD: 'Tarjeta',
  },
  MANAGE_CARD: {
    LOADING: 'Cargando tus tarjetas',
    EXPIRED: 'Tarjeta vencida',
    NO_CARDS: 'Aún no dispone de tarjetas asociadas',
    NEW_CARD: 'NUEVA TARJETA',
    DELETE_LABEL: 'Eliminar la tarjeta {{card}}',
    DELETE_HEADER: '¿Estás seguro que quieres eliminar tu Tarjeta {{card}}?',
    DELETE_LINE_1: 'No podrás utilizarla para futuros',
    DELETE_LINE_2: 'pagos y tendrás que ingresar nuevamente toda la información.',
    DELETE_LINE_3: 'Esta opción no puede deshacerse.',
    CANCEL: 'CANCELAR',
    DELETE: 'BORRAR',
    DELETED: 'Se ha eliminado la tarjeta',
    DELETE_REFUSED_HEADER: '¡No puedes eliminar este método de pago!',
    DELETE_FAILED:
      'No podemos eliminar una nueva tarjeta en este momento, intente de nuevo más tarde.',
    LOAD_FAILED: 'En este momento no podemos obtener tus tarjetas, intente de nuevo más tarde.',
    ADD_FAILED: 'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.',
    PROCESSOR_FAILED: 'Hubo un error, inténtelo de nuevo más tarde.',
    ADDED: '¡Tarjeta añadida con éxito!',
    RETRY: 'REINTENTAR',
  },
  ADD_CARD: {
    TITLE: 'Método de pago',
    ADD_FAILED: 'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.',
  },
};
