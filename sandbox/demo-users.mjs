// The demo sign-ins of the sandbox fixtures (sandbox data, not real accounts).
// CLI: node sandbox/demo-users.mjs [country]
import { fileURLToPath } from 'node:url';
import { COUNTRIES, loadFixture } from './lib/fixtures.mjs';

/**
 * [{country, email, password, phone, name, note?}] of one country, or of all nine when none is
 * given. The sign-in cases (customers with `signIn`: codes, unconfirmed, temporary password) are
 * listed only with `withCases`, each with its `note`.
 */
export function demoUsers(country, { withCases = false } = {}) {
  const countries = country ? [String(country).toLowerCase()] : COUNTRIES;
  return countries.flatMap((cc) =>
    loadFixture(cc, 'customers')
      .filter((c) => withCases || !c.signIn)
      .map((c) => ({
        country: cc,
        email: c.email,
        password: c.password,
        phone: c.phone,
        name: `${c.givenName} ${c.familyName}`,
        ...(c.note ? { note: c.note } : {}),
      })),
  );
}

export function formatDemoUsers(users) {
  return users
    .map(
      (u) =>
        `  ${u.country}  ${u.email}  /  ${u.password}  (phone ${u.phone}, ${u.name})` +
        (u.note ? `  - ${u.note}` : ''),
    )
    .join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(formatDemoUsers(demoUsers(process.argv[2], { withCases: true })));
}
