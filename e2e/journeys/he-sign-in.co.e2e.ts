/*
 * Follows the sign-in in which the browser is sent to an authorize page and comes back with a code
 * and a state. The first test takes the whole road in the Colombian build, recording requests and
 * main-frame addresses to compare the returned state with the one sent. The second opens the
 * return address with a state the app did not issue and expects no sign-in request.
 */
import { expect, test } from '../support/fixtures';
import { countRequests, expectNothingSecretKept, watchIssuedTokens } from '../support/kept-secrets';

// The sandbox's header-enrichment code (sandbox/fixtures/default/identity.json).
const HE_CODE = 'he-demo-code';

test.describe('web header enrichment', () => {
  test('the phone road goes through the authorize page and signs the line in', async ({
    page,
    country,
  }) => {
    test.skip(country !== 'co', "the web header-enrichment road is the Colombian build's");
    const issued = watchIssuedTokens(page);
    const authorizeVisits: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/oauth/v2/authorize')) authorizeVisits.push(request.url());
    });
    // The return address shows only briefly before the app replaces it, so each main-frame
    // navigation is recorded and searched afterwards.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/ingresar$/);
    await page.locator('#loginWithPhone').click();

    await expect(page).toHaveURL(/\/mis-servicios$/);
    expect(authorizeVisits).toHaveLength(1);
    // The sandbox sent the browser back to the app with the code and the state it was given.
    const state = new URL(authorizeVisits[0]).searchParams.get('state');
    expect(state).toBeTruthy();
    const back = addresses
      .map((address) => new URL(address))
      .find((url) => url.searchParams.has('code'));
    expect(back?.pathname).toBe('/ingresar');
    expect(back?.searchParams.get('code')).toBe(HE_CODE);
    // The state that comes back must equal the one sent to the authorize page; it ties the code to
    // this browser's own request.
    expect(back?.searchParams.get('state')).toBe(state);
    await expect(page.getByRole('heading', { name: 'Mis Servicios' })).toBeVisible();
    await expect.poll(() => issued.length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('HE');
    // The code must be gone from the address once the sign-in is done, so that it is not left in
    // view or reused on a reload.
    expect(page.url()).not.toContain('code=');
    await expectNothingSecretKept(page, issued, [HE_CODE]);
  });

  test('a code with a forged state is dropped without asking the identity server', async ({
    page,
  }) => {
    // The counter starts before the navigation and is read through the returned function at the
    // end.
    const heSignIns = countRequests(page, '/auth/login/phone/he');
    await page.goto(`/ingresar?code=${HE_CODE}&state=forged`);
    await expect(page).not.toHaveURL(/code=/);
    await expect(page).toHaveURL(/\/ingresar$/);
    await expect(page.locator('#loginWithPhone')).toBeVisible();
    // Gives a late sign-in request time to show up before the count is read as zero.
    await page.waitForTimeout(500);
    expect(heSignIns()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    await expectNothingSecretKept(page, [], [HE_CODE]);
  });
});
