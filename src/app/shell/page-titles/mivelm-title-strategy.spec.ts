/*
 * Checks browser-tab titles from the table of rows up to a real navigation. The two pure functions
 * are tested first: one for titles a route declares, one for titles derived from path segments.
 * The last block runs the router with `MivelmTitleStrategy` installed and reads the result from
 * Angular's `Title`, which shows that the strategy picks the right function or leaves the title
 * alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, Routes, TitleStrategy, provideRouter } from '@angular/router';

import { MivelmTitleStrategy, titleFromDeclared, titleFromSegments } from './mivelm-title-strategy';
import { pageTitlePrefix, pageTitles } from './page-titles';

/**
 * Sets no title itself, so whatever the router tests read comes from the strategy or from `setUp`.
 */
@Component({ template: '' })
class BlankPage {}

describe('page titles', () => {
  it('prefixes every row but the invoice history', () => {
    // The key is passed to `expect` as its message, so a failure names the row that lacks the
    // prefix.
    for (const [key, title] of Object.entries(pageTitles)) {
      if (key === 'invoiceHistory') expect(title).toBe('Historial de facturas');
      else expect(title.startsWith('Mi Velm | '), key).toBe(true);
    }
    expect(pageTitlePrefix).toBe('Mi Velm | ');
  });

  it.each([
    ['favoriteNumber', 'Mi Velm | Numeros Favoritos'],
    ['resetPassword', 'Mi Velm | Reiniciar Contrasena'],
    ['createPassword', 'Mi Velm | Contraseña'],
    ['changePassword', 'Mi Velm | Cambiar Contraseña'],
  ] as const)('keeps the accents of %s as written', (key, title) => {
    expect(pageTitles[key]).toBe(title);
  });
});

describe('titleFromDeclared', () => {
  // The 'toString' row holds because keys are looked up as own properties; an inherited member
  // would otherwise pass for a title row.
  it.each([
    ['a page key', 'login', 'Mi Velm | Iniciar Sesión'],
    ['the unprefixed key', 'invoiceHistory', 'Historial de facturas'],
    ['a full title', 'Mi Velm | Mis Servicios', 'Mi Velm | Mis Servicios'],
    ['the unprefixed title', 'Historial de facturas', 'Historial de facturas'],
    ['a page name', 'Ayuda', 'Mi Velm | Ayuda'],
    ['a name shaped like an object member', 'toString', 'Mi Velm | toString'],
  ])('%s: %s → %s', (_, declared, title) => {
    expect(titleFromDeclared(declared)).toBe(title);
  });
});

describe('titleFromSegments', () => {
  // A step is split at its first dash: 'paquete-transaccion-proceso' gives the prefix 'paquete'
  // and the step 'transaccion-proceso'. Both halves must be known, so 'paquete-desconocido' fails
  // on its step and 'tienda-verificar' on its prefix. The tab rule needs exactly two segments,
  // which is why 'movil' alone and 'movil/consumos/datos' give nothing.
  it.each<[string[], string | undefined]>([
    [['movil', 'compras', 'paquete-verificar'], 'Mi Velm | Compra de paquete'],
    [['movil', 'compras', 'Compras', 'recarga-inicio'], 'Mi Velm | Compra de recarga'],
    [['residencial', 'facturacion', 'pago-confirmacion'], 'Mi Velm | Pago de Factura'],
    [['movil', 'facturacion', 'autopago-tarjeta'], 'Mi Velm | Afiliaciones a Débito Automático'],
    [['movil', 'consumos', 'transferencia-verificar'], 'Mi Velm | Transferencia'],
    [['movil', 'servicios', 'autopack-confirmacion'], 'Mi Velm | Suscripciones activas'],
    [['movil', 'compras', 'paquete-transaccion-proceso'], 'Mi Velm | Compra de paquete'],
    [['movil', 'consumos'], 'Mi Velm | consumos'],
    [['residencial', 'Facturacion'], 'Mi Velm | facturacion'],
    [['movil', 'consumos', 'datos'], undefined],
    [['movil'], undefined],
    [['mis-servicios'], undefined],
    [['movil', 'compras', 'paquete-desconocido'], undefined],
    [['movil', 'compras', 'tienda-verificar'], undefined],
    [[], undefined],
  ])('%j → %s', (segments, title) => {
    expect(titleFromSegments(segments)).toBe(title);
  });
});

describe('MivelmTitleStrategy', () => {
  // The children of 'perfil' declare no title and inherit the parent's, because the router's title
  // lookup keeps the deepest one it finds. The two 'movil' routes and 'sin-titulo' declare none,
  // which sends them to the segment rules.
  const routes: Routes = [
    { path: 'ingresar', component: BlankPage, title: 'loginMethod' },
    {
      path: 'perfil',
      title: 'profile',
      children: [
        { path: '', component: BlankPage },
        { path: 'nombres', component: BlankPage },
      ],
    },
    { path: 'historial-de-facturas', component: BlankPage, title: 'invoiceHistory' },
    { path: 'ayuda', component: BlankPage, title: 'Ayuda' },
    { path: 'movil/:tab', component: BlankPage },
    { path: 'movil/:tab/:step', component: BlankPage },
    { path: 'sin-titulo', component: BlankPage },
  ];

  function setUp() {
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: TitleStrategy, useClass: MivelmTitleStrategy }],
    });
    const title = TestBed.inject(Title);
    // A marker that no rule produces: if it is still there after a navigation, the strategy wrote
    // nothing.
    title.setTitle('set by the page');
    return { router: TestBed.inject(Router), title };
  }

  // The query in '/movil/compras/paquete-inicio?x=1' is not part of the route's segments, so the
  // last one is still 'paquete-inicio'.
  it.each([
    ['/ingresar', 'Mi Velm | Iniciar Sesión'],
    ['/perfil', 'Mi Velm | Mi Perfil'],
    ['/perfil/nombres', 'Mi Velm | Mi Perfil'],
    ['/historial-de-facturas', 'Historial de facturas'],
    ['/ayuda', 'Mi Velm | Ayuda'],
    ['/movil/consumos', 'Mi Velm | consumos'],
    ['/movil/compras/paquete-inicio?x=1', 'Mi Velm | Compra de paquete'],
    ['/sin-titulo', 'set by the page'],
  ])('%s → %s', async (url, expected) => {
    const { router, title } = setUp();
    // The router updates the title before this promise resolves, so no further wait is needed.
    await router.navigateByUrl(url);
    expect(title.getTitle()).toBe(expected);
  });
});
