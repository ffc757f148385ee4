/*
 * Checks the aria-label that alerts and the loading overlay hand to their controllers. The first
 * block calls alertDialogName directly; the others present overlays through fake controllers and
 * read the label from the recorded options.
 */
import { FakeOverlayController } from '../testing/overlay-fakes';
import { presentCustomAlert, presentSimpleAlert } from './alerts';
import { alertDialogName } from './dialog-name';
import { LoadingIndicator } from './loading';

interface NamedOptions {
  htmlAttributes?: Record<string, string>;
}

const nameOf = (ctrl: FakeOverlayController<NamedOptions>) =>
  ctrl.last?.options.htmlAttributes?.['aria-label'];

describe('dialog names', () => {
  // The rows walk down the fallbacks: header, then message, then "Aviso". A header of two blanks
  // trims to nothing, and an image has no text, so that row ends at "Aviso" too. Tags vanish, and
  // `&nbsp;` and line breaks collapse to single spaces.
  it.each([
    ['¿Modificar perfil?', 'Ingrese primero', '¿Modificar perfil?'],
    ['', '¿Deseas cancelar la transacción?', '¿Deseas cancelar la transacción?'],
    ['', 'Ingrese <b>primero</b>&nbsp;su\n correo', 'Ingrese primero su correo'],
    ['  ', '<img src=x onerror="window.hit = 1">', 'Aviso'],
    ['', undefined, 'Aviso'],
  ])('header %j with message %j is called %j', (header, message, name) => {
    expect(alertDialogName(document, header, message)).toBe(name);
    // The image's onerror would set `hit`; parsing in a template keeps the markup inert.
    expect((window as Window & { hit?: number }).hit).toBeUndefined();
  });

  it('names custom alerts, with or without a header, and simple alerts by their header', async () => {
    const alerts = new FakeOverlayController<NamedOptions>();
    // An empty header makes the message the name.
    await presentCustomAlert(alerts as never, document, '', 'Se perderán los datos.', ['NO']);
    expect(nameOf(alerts)).toBe('Se perderán los datos.');
    await presentCustomAlert(alerts as never, document, 'Ingresa tu correo', '', ['Ok']);
    expect(nameOf(alerts)).toBe('Ingresa tu correo');
    await presentSimpleAlert(alerts as never, document, 'Sin conexión');
    expect(nameOf(alerts)).toBe('Sin conexión');
  });

  it('names the loading overlay in Spanish', async () => {
    const loadings = new FakeOverlayController<NamedOptions>();
    await new LoadingIndicator(loadings as never).show();
    expect(nameOf(loadings)).toBe('Cargando');
  });
});
