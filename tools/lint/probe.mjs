/*
 * Lints short import snippets as if each stood in the file named beside it, and prints what ESLint
 * reports for that path. The text goes straight to the linter, so the named files are never
 * written; the path decides which configuration applies.
 */
import { ESLint } from 'eslint';
const eslint = new ESLint({ cwd: process.cwd() });
const cases = [
  ['src/app/app.config.ts', "import { x } from './auth/auth-user.service';"],
  ['src/main.ts', "import { x } from './app/dashboard/tabs/tabs.page';"],
  ['src/app/core/fixture.ts', "import { x } from '../../environments/environment';"],
  ['src/app/core/fixture.ts', "import { x } from '../kit/guards/session.guard';"],
  ['src/app/core/fixture.ts', "import { x } from '../app.config';"],
  ['src/app/billing/fixture.ts', "import { x } from '../dashboard/tabs/tabs.page';"],
  ['src/app/billing/fixture.ts', "import('../dashboard/tabs/tabs.page');"],
  ['src/app/billing/fixture.ts', "import type { X } from '../dashboard/tabs/tabs.page';"],
  ['src/app/billing/fixture.ts', "import { x } from '../app.config';"],
  ['src/app/billing/fixture.ts', "import { x } from '../../environments/environment';"],
  ['src/app/billing/fixture.ts', "import { x } from '../../assets/i18n/pa.json';"],
  ['src/app/billing/fixture.ts', "import { x } from '../core/app-utils/app-utils.service';"],
  ['src/app/billing/fixture.spec.ts', "import { x } from '../core/app-utils/app-utils.service';"],
];
for (const [filePath, code] of cases) {
  // The added line uses `x`, so an import that binds it is not left unused. One text gives one
  // result, hence the destructuring.
  const [r] = await eslint.lintText(code + '\nexport const y = x;\n', { filePath });
  // With no messages the join gives an empty string, which is falsy, so 'ok' is printed.
  console.log(filePath, code, '=>', r.messages.map((m) => m.ruleId + ': ' + m.message).join(' | ') || 'ok');
}
