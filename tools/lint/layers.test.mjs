// The layer rules of eslint.config.js, held against small fixtures: each is linted as if it were
// a file at `path`, importing real files of the tree, so a rule that stops matching fails here.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * The working directory is the root of the tree, two levels above this folder, so the relative
 * fixture paths resolve the same way wherever the test run is started.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * Both names must match the rule ids ESLint reports letter for letter, since the assertion below
 * compares them as plain strings.
 */
const layerRule = 'boundaries/dependencies';
/**
 * The two façade fixtures share one source and differ only in their path: the one ending in
 * .spec.ts must pass, the plain .ts one must be refused.
 */
const facadeRule = '@typescript-eslint/no-restricted-imports';

/** [what, fixture path, source, the rule that must refuse it, or null when it passes] */
const fixtures = [
  [
    'a feature importing another feature',
    'src/app/billing/layer-fixture.ts',
    "import { TabsPage } from '../dashboard/tabs/tabs.page';\nexport const page = TabsPage;",
    layerRule,
  ],
  [
    'a feature loading another feature lazily',
    'src/app/purchases/layer-fixture.ts',
    "export const load = () => import('../checkout/verify/verify-detail.component');",
    layerRule,
  ],
  [
    'a feature importing only a type of another feature',
    'src/app/instruments/layer-fixture.ts',
    "import type { TabsPage } from '../dashboard/tabs/tabs.page';\nexport type Page = TabsPage;",
    layerRule,
  ],
  [
    'a feature handing on another feature',
    'src/app/accounts/layer-fixture.ts',
    "export { MobileVerificationPageModule } from '../auth/mobile-verification/mobile-verification.routes';",
    layerRule,
  ],
  [
    'a spec of a feature importing another feature',
    'src/app/dashboard/layer-fixture.spec.ts',
    "import { AddServicesPage } from '../accounts/add-services/add-services.page';\nexport const page = AddServicesPage;",
    layerRule,
  ],
  [
    'a checkout file reaching into auth',
    'src/app/checkout/verify/layer-fixture.ts',
    "import { AuthUserService } from '../../auth/auth-user.service';\nexport const service = AuthUserService;",
    layerRule,
  ],
  [
    'a feature importing the shell',
    'src/app/dashboard/layer-fixture.ts',
    "import { appRoutes } from '../shell/app.routes';\nexport const routes = appRoutes;",
    layerRule,
  ],
  [
    'the kit importing a feature',
    'src/app/kit/layer-fixture.ts',
    "import { BillingCardComponent } from '../billing/billing-card/billing-card.component';\nexport const card = BillingCardComponent;",
    layerRule,
  ],
  [
    'core importing the kit',
    'src/app/core/layer-fixture.ts',
    "import { SessionGuard } from '../kit/guards/session.guard';\nexport const guard = SessionGuard;",
    layerRule,
  ],
  [
    'app code importing the façade',
    'src/app/profile/layer-fixture.ts',
    "import { AppUtils } from '../core/app-utils/app-utils.service';\nexport const facade = AppUtils;",
    facadeRule,
  ],
  [
    'a feature importing the kit and core',
    'src/app/billing/layer-fixture.ts',
    "import { SessionGuard } from '../kit/guards/session.guard';\nimport { RoutePaths } from '../core/constants/routes';\nexport const both = [SessionGuard, RoutePaths];",
    null,
  ],
  [
    'a feature importing itself',
    'src/app/billing/layer-fixture.ts',
    "import { billingWidgets } from './billing.widgets';\nexport const rows = billingWidgets;",
    null,
  ],
  [
    'the kit importing core',
    'src/app/kit/layer-fixture.ts',
    "import { RoutePaths } from '../core/constants/routes';\nexport const paths = RoutePaths;",
    null,
  ],
  [
    'the shell composing features',
    'src/app/shell/layer-fixture.ts',
    "import { checkoutScreens } from '../checkout/checkout.routes';\nimport { dashboardWidgets } from '../dashboard/widgets/dashboard.widgets';\nexport const both = [checkoutScreens, dashboardWidgets];",
    null,
  ],
  [
    "the app's root providing a feature's implementation",
    'src/app/app.config.ts',
    "import { provideBiometrics } from './auth/biometrics/provide-biometrics';\nexport const biometrics = provideBiometrics;",
    null,
  ],
  [
    'a spec reaching the façade',
    'src/app/profile/layer-fixture.spec.ts',
    "import { AppUtils } from '../core/app-utils/app-utils.service';\nexport const facade = AppUtils;",
    null,
  ],
];

// Each row becomes a test of its own, so one broken rule shows by name and the remaining rows
// still run.
for (const [what, path, source, refusedBy] of fixtures) {
  test(`${what}: ${refusedBy ? `refused by ${refusedBy}` : 'allowed'}`, async () => {
    // The source is linted from the string, so no fixture has to exist on disk. The path still
    // matters: it selects the configuration that applies and is the place the relative imports
    // start from. Moving a fixture to another folder therefore changes which layer it stands for.
    // One text gives one result, hence the destructuring.
    const [result] = await eslint.lintText(`${source}\n`, { filePath: path });
    // A message that belongs to no rule, such as a parse error, has a null ruleId. Its text stands
    // in, so a fixture that fails to parse shows the cause in the failed comparison.
    const rules = result.messages.map((message) => message.ruleId ?? message.message);
    // The whole list is compared, not just searched for the expected rule. The billing fixture
    // that imports the dashboard must yield exactly ["boundaries/dependencies"], and a row with
    // null must yield []. A second report, even a warning or the same rule twice, fails the test,
    // so a new fixture has to satisfy every other rule that applies to its path.
    assert.deepEqual(rules, refusedBy ? [refusedBy] : []);
  });
}
