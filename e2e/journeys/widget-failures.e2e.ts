import { RequestTimeout } from '../../src/app/core/constants/session';
import { expectAccessible } from '../support/axe';
import { expect, test, type Page, type SandboxControl } from '../support/fixtures';
import { signInByEmail } from '../support/sign-in';

// The PA demo customer's lines (sandbox/fixtures/pa/accounts.json) and the answers of the
// sandbox's widget routes: a family's answer hangs once past the app's time limit.
const Line = '/api/v2.0/mobile/upselling/subscribers/50761234567';

interface Family {
  name: string;
  account: RegExp;
  tab: string;
  /** Paths whose next answers hang, and how many of them (with that query string only). */
  hang: { path: string; count: number; query?: string };
  /** The cards that fail, by their element, and what each shows once it has loaded. */
  cards: { widget: string; loaded: string }[];
  /** What the banner names. */
  banner: RegExp;
}

const FAMILIES: Family[] = [
  {
    name: 'balance',
    account: /Prepago/,
    tab: 'saldos',
    // The card's own request; the purchases header asks with "coreBalancePayment".
    hang: { path: `${Line}/balances`, count: 1, query: '?_format=json' },
    cards: [{ widget: 'mivelm-hybrid-balance', loaded: '$12.50' }],
    banner: /saldo/i,
  },
  {
    name: 'voice and SMS',
    account: /Prepago/,
    tab: 'consumos',
    hang: { path: `${Line}/balance/voice`, count: 1 },
    cards: [{ widget: 'mivelm-calls-messages', loaded: 'Minutos a todo destino' }],
    banner: /historial de llamadas/,
  },
  {
    name: 'data',
    account: /Prepago/,
    tab: 'consumos',
    // The usage and the detail answers both start with this path.
    hang: { path: `${Line}/balances/data`, count: 2 },
    cards: [
      { widget: 'mivelm-internet-usage', loaded: 'Disponibles' },
      { widget: 'mivelm-package-details', loaded: 'Internet del plan' },
    ],
    banner: /consumo de internet y tus paquetes|tus paquetes y tu consumo de internet/,
  },
  {
    name: 'subscriptions',
    account: /Prepago/,
    tab: 'servicios',
    hang: { path: `${Line}/activesubscription`, count: 1 },
    cards: [{ widget: 'mivelm-active-subscription', loaded: 'Música ilimitada' }],
    banner: /suscripción/,
  },
  {
    name: 'home products',
    account: /Casa - Ciudad de Panamá/,
    tab: 'servicios',
    hang: { path: '/api/v2.0/home/services/billingaccounts/8070045671/products', count: 1 },
    cards: [{ widget: 'mivelm-my-plan-home', loaded: 'Internet' }],
    banner: /información de tu plan/,
  },
];

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/** The failure card of a widget of the page shown. */
const failedCard = (page: Page, widget: string) =>
  page.locator(widget).filter({ visible: true }).locator('mivelm-widget-failure-card');

async function openTab(page: Page, family: Family): Promise<void> {
  await signInByEmail(page);
  await page.getByRole('button', { name: family.account }).click();
  await page.goto(
    `/${family.account.source.includes('Casa') ? 'residencial' : 'movil'}/${family.tab}`,
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The tab's first answers are in before a hang is set, or a request of this first load takes it
  // before the reload. The loading overlay is fetched lazily and may not be up yet: it cannot tell.
  for (const card of family.cards) {
    await expect(
      page.locator(card.widget).filter({ visible: true }).getByText(card.loaded).first(),
    ).toBeVisible();
  }
}

async function pendingFailures(sandbox: SandboxControl): Promise<number> {
  const stats = (await sandbox.stats()) as { pendingFailures: unknown[] };
  return stats.pendingFailures.length;
}

for (const size of SIZES) {
  test.describe(`a widget whose answer never comes, at ${size.width} px`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const family of FAMILIES) {
      test(`${family.name}: the failure card with "Reintentar", which loads it`, async ({
        page,
        sandbox,
      }) => {
        await openTab(page, family);
        await sandbox.fail(family.hang.path, 'hang', family.hang.count, family.hang.query);
        // The time limit passes on the page's clock.
        await page.clock.install();
        await page.reload();
        await expect.poll(() => pendingFailures(sandbox)).toBe(0);
        await page.clock.fastForward(RequestTimeout + 1_000);

        for (const card of family.cards) {
          await expect(failedCard(page, card.widget)).toBeVisible();
        }
        await expect(page.getByRole('alert').filter({ hasText: family.banner })).toBeVisible();
        await expectAccessible(page, `${family.name} failed (${size.name})`);

        for (const card of family.cards) {
          await failedCard(page, card.widget).getByRole('button', { name: 'Reintentar' }).click();
          await expect(failedCard(page, card.widget)).toHaveCount(0);
          await expect(page.getByText(card.loaded, { exact: false }).first()).toBeVisible();
        }
        // Every card loaded again: the banner of their failure is gone.
        await expect(page.getByRole('alert').filter({ hasText: family.banner })).toHaveCount(0);
      });
    }

    test('the purchases catalogue after a 500 shows its failure card; "Reintentar" loads it', async ({
      page,
      sandbox,
    }) => {
      await signInByEmail(page);
      // The account switcher's call and the catalogue's own one.
      await sandbox.fail(`${Line}/availableoffers`, '500', 2);
      await page.getByRole('button', { name: /Prepago/ }).click();
      const tabs = page.getByRole('navigation', { name: 'Secciones de la cuenta' });
      await tabs.getByRole('link', { name: 'Compras', exact: true }).click();
      const failure = page.locator('mivelm-recharge-type mivelm-widget-failure-card:visible');
      await expect(failure).toBeVisible();
      await expect(
        page.getByText('En este momento no podemos obtener los productos disponibles'),
      ).toBeVisible();
      await expectAccessible(page, `catalogue failed (${size.name})`);
      await failure.getByRole('button', { name: 'Reintentar' }).click();
      await expect(failure).toHaveCount(0);
      await expect(page.getByText('Paquete 5 GB mensual').first()).toBeVisible();
    });
  });
}
