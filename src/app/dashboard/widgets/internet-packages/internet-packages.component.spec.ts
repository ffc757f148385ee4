/*
 * Checks the card from the outside: which list request each country sends, how the answer is
 * drawn, what is tracked, and what a failed or late answer does. Mounting the card starts its
 * load, and the request stays open until a test flushes it, so loading, success and failure can
 * each be looked at in turn. Colombia and Nicaragua share the add-on list, Guatemala has a
 * catalogue in categories that must be opened before rows exist, and the two remaining countries
 * load nothing.
 */
import { TestBed } from '@angular/core/testing';

import { InternetPackagesText as Text } from './internet-packages-records';
import { addOn, category, gtPackage, listed, mount, settle } from './testing/internet-packages-bed';

describe('InternetPackagesComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Only Nicaragua's path carries the dial prefix, 505 before 81234567; the Colombian and
  // Guatemalan paths take the bare number.
  it.each([
    ['CO', '/kiv/addons/3001234567?_format=json', 'GET'],
    ['NI', '/kiv/addons/50581234567?_format=json', 'GET'],
    ['GT', '/api/account/51234567/paquevelms/0/2/0?_format=json', 'GET'],
  ])('%s loads its packages from %s', (country, path, method) => {
    const bed = mount(country);
    const request = bed.backend.expectOne(`${bed.drupal}${path}`);
    expect(request.request.method).toBe(method);
    // The request is left unanswered, so the loading image must still be there.
    expect(bed.host.querySelector('img[alt="Cargando"]')).not.toBeNull();
  });

  it.each(['PA', 'SV'])(
    '%s sends no request and shows an empty card titled "Internet"',
    (country) => {
      const bed = mount(country);
      // The matcher accepts every request, so a single one to any address fails the test.
      bed.backend.expectNone(() => true);
      expect(bed.host.querySelector('h2')?.textContent?.trim()).toBe('Internet');
      expect(bed.rows()).toHaveLength(0);
      expect(bed.host.querySelector('img[alt="Cargando"]')).toBeNull();
    },
  );

  it('lists the Colombian add-ons with validity and price, and reports the list viewed', async () => {
    const bed = mount('CO');
    await listed(bed);
    expect(bed.host.querySelector('h2')?.textContent).toContain('Compra de paquetes');
    // Runs of white space are folded into one blank, so line breaks in the template do not matter;
    // a missing part gives undefined and fails the comparison.
    const parts = (row: HTMLElement) =>
      ['.package-name', '.package-validity', '.package-price'].map((part) =>
        row.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim(),
      );
    expect(bed.rows().map(parts)).toEqual([
      ['1 GB por 24 horas', 'Vigencia 24 horas', '$ 1'],
      ['3 GB', 'Vigencia 24 horas', '$ 1'],
    ]);
    // Comparing the whole list also proves that the view is reported once and that no other event
    // is sent.
    expect(bed.events()).toEqual(['Product List Viewed']);
    // Colombia names the plan with the dial prefix.
    expect(bed.fieldsOf('Product List Viewed')).toEqual({
      plan_type: 'prepaid',
      plan_id: '573001234567',
      plan_name: 'Prepago',
    });
  });

  describe('the Guatemalan catalogue', () => {
    // Mounts a fresh Guatemalan card, answers its request and returns helpers that query the page
    // again at each call, so they see the state after the latest render.
    async function catalogue() {
      const bed = mount('GT');
      // JavaScript lists integer keys first and ascending, so these arrive as 1, 2, 7, 10, x
      // whatever their order here. The numeric sort in `catalogueCategories` keeps that order,
      // where a sort as text would put 10 before 2.
      bed.backend
        .expectOne((r) => r.url.includes('/paquevelms/0/2/0'))
        .flush({
          products: {
            x: category('Otros', [gtPackage(9, 'Otro paquete', 9)]),
            10: category('Diez', [gtPackage(10, 'Paquete diez', 10)]),
            2: category('Dos', [gtPackage(2, 'Paquete dos', 2.5)]),
            1: category('Uno', [gtPackage(1, '1 GB por 24 horas', 5), gtPackage(3, '3 GB', 12)]),
            7: category('Vacía', []),
          },
        });
      await bed.render();
      const headers = () => [...bed.host.querySelectorAll<HTMLButtonElement>('.category-header')];
      const openNames = () =>
        headers()
          .filter((h) => h.getAttribute('aria-expanded') === 'true')
          .map((h) => h.textContent?.trim());
      // An unknown name clicks nothing; the mistake then shows in the asserts that follow.
      const tap = async (name: string) => {
        headers()
          .find((h) => h.textContent?.trim() === name)
          ?.click();
        await bed.render();
      };
      return { bed, headers, openNames, tap };
    }

    it('shows numeric keys ascending then the others, without empty categories', async () => {
      const { bed, headers } = await catalogue();
      // Key 7 has no packages and gets no header, although `catalogueCategories` itself still
      // returns it with an empty list.
      expect(headers().map((h) => h.textContent?.trim())).toEqual(['Uno', 'Dos', 'Diez', 'Otros']);
      // Dividers stand between categories, so four headers have three.
      expect(bed.host.querySelectorAll('.category-divider')).toHaveLength(3);
      // Every category starts closed, and a closed one draws no rows.
      expect(bed.rows()).toHaveLength(0);
    });

    it('keeps at most one category open and shows fees with two decimals', async () => {
      const { bed, openNames, tap } = await catalogue();
      await tap('Uno');
      expect(openNames()).toEqual(['Uno']);
      expect(
        bed.rows().map((row) => row.querySelector('.package-price')?.textContent?.trim()),
      ).toEqual(['Q 5.00', 'Q 12.00']);
      await tap('Dos');
      expect(openNames()).toEqual(['Dos']);
      // The first row is now the one of "Dos", since opening it closed "Uno"; the fee 2.5 is
      // padded to "2.50".
      expect(bed.rows()[0].textContent).toContain('Q 2.50');
      await tap('Dos');
      expect(openNames()).toEqual([]);
    });

    it('posts the chosen package and reports its cost alone as the price', async () => {
      const { bed, tap } = await catalogue();
      await tap('Uno');
      bed.rows()[0].click();
      await settle();
      bed.press(Text.continue);
      const buy = bed.backend.expectOne(`${bed.drupal}/api/account/paquevelms/compra?_format=json`);
      // The request carries the `name` of the package, "Paquete 1", not the text the fixture was
      // given for the row, and the price as the plain number 5 without the two decimals shown on
      // screen.
      expect(buy.request.body).toEqual({
        paqueteId: 1,
        type: 'ONESHOT',
        category: 'INTERNET',
        paqueteName: 'Paquete 1',
        price: 5,
      });
      // This package brings no currency text, so the joined price is just "5". The plan id has the
      // dial prefix 502, which the list path leaves out.
      expect(bed.fieldsOf('Product Clicked')).toMatchObject({
        plan_id: '50251234567',
        product_id: 1,
        product_name: 'Paquete 1',
        product_price: '5',
      });
      buy.flush({ status: 1 });
      await settle();
      // The fixed success text replaces only an empty `responseMessage` inside `data`. This answer
      // has no `data`, so the message stays empty even outside Colombia.
      expect(bed.messages().at(-1)).toMatchObject({ type: 'success', message: '' });
    });
  });

  describe('a failed load', () => {
    // Both rows fail with a 500, so the body alone decides the alert: a readable message is shown
    // as it is, the generic server text is swapped for the fixed one.
    it.each([
      [
        { message: 'Servicio no disponible por mantenimiento' },
        'Servicio no disponible por mantenimiento',
      ],
      [{ message: 'Internal server error' }, Text.offersError],
    ])('answered %j asks for the alert %j and leaves an empty card', async (body, message) => {
      const bed = mount('GT');
      bed.backend
        .expectOne((r) => r.url.includes('/paquevelms/0/2/0'))
        .flush(body, { status: 500, statusText: 'Internal Server Error' });
      await bed.render();
      // The whole list is compared, so a failed load may ask for one alert and no more.
      expect(bed.messages()).toEqual([
        { type: 'error', message, show: true, pageName: bed.card.pageName },
      ]);
      expect(bed.events()).toContain('Product List Load Failed');
      expect(bed.host.querySelector('img[alt="Cargando"]')).toBeNull();
      expect(bed.loadingCount()).toBe(0);
    });
  });

  it('a new account restarts the card; the earlier, slower answer is dropped', async () => {
    const bed = mount('CO');
    // The host's first binding comes with the creation; a later value is a renewal.
    bed.fixture.componentRef.setInput('account', '');
    bed.fixture.detectChanges();
    // `expectOne` fails on two matches, so setting the empty account has not sent a second
    // request. It also takes the match off the open list, which lets the later call find only the
    // renewal.
    const first = bed.backend.expectOne((r) => r.url.includes('/kiv/addons/'));
    bed.fixture.componentRef.setInput('account', '3001234567');
    bed.fixture.detectChanges();
    const second = bed.backend.expectOne((r) => r.url.includes('/kiv/addons/'));
    // The newer request is answered first, so the old answer comes in when "Nuevo" is already held
    // and would replace it if the card took it. Flushing a cancelled request throws, so the first
    // one is still live here and its answer does arrive.
    second.flush({ USD: [addOn(141, 'Nuevo')] });
    first.flush({ USD: [addOn(131, 'Viejo')] });
    await bed.render();
    expect(bed.rows().map((row) => row.querySelector('.package-name')?.textContent)).toEqual([
      'Nuevo',
    ]);
  });
});
