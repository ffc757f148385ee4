/** A widget's error alert when the answer carries no message of its own. */
export const GenericErrorMessage =
  'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';
