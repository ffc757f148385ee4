/*
 * Walks the root route table, lazy branches included, to collect the static addresses it can
 * reach, then navigates to each one with the four guard classes replaced by a stub that lets
 * everything through. What the deepest activated route shows at each address goes into one record,
 * which is compared as a whole with the expected table, so an added, lost or changed address fails
 * the test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { WebStorageKey } from '../core/constants/storage-catalogue';
import { appRoutes } from './app.routes';
import {
  LoginPageGuard,
  ModifyProfileGuard,
  SessionGuard,
  SignupRedirectGuard,
} from '../kit/guards';
import { addressTable } from './testing/address-table';

const allow = { canActivate: () => true };

/** Every static address the tables can reach, found by walking them with lazy children loaded. */
async function addresses(routes: readonly Route[], prefix: string[] = []): Promise<string[]> {
  const found: string[] = [];
  for (const route of routes) {
    // Redirect and wildcard rows have no screen of their own, so they are skipped along with
    // anything below them.
    if (route.redirectTo !== undefined || route.path === '**') continue;
    // An empty path adds no segment and passes the parent's prefix on; 'a/b' under ['x'] gives
    // ['x', 'a', 'b'].
    const here = route.path ? [...prefix, ...route.path.split('/')] : prefix;
    if (route.loadComponent || route.component) found.push('/' + here.join('/'));
    // Inline children win; the lazy loader is called only for a row without them.
    const children = route.children ?? (await loadChildren(route));
    if (children) found.push(...(await addresses(children, here)));
  }
  return found;
}

async function loadChildren(route: Route): Promise<Route[] | undefined> {
  if (!route.loadChildren) return undefined;
  const loaded = (await route.loadChildren()) as Route[] | { default?: Route[] };
  // A loader may resolve to the rows themselves or to an object holding them as its default
  // export.
  return Array.isArray(loaded) ? loaded : loaded.default;
}

function leaf(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return snapshot.firstChild ? leaf(snapshot.firstChild) : snapshot;
}

/** What an address shows: the screen's class, or the placeholder's title. */
function shown(snapshot: ActivatedRouteSnapshot): string {
  const title = snapshot.data['placeholderTitle'];
  if (title) return `placeholder: ${String(title)}`;
  return ((snapshot.component as Type<unknown> | null)?.name ?? 'none').replace(/^_/, '');
}

describe('the address table', () => {
  afterEach(() => localStorage.clear());

  it('shows the same screen at every address of the root, tab, payment and modal tables', async () => {
    // Guards all allow; the session routes match only with a session token, whatever its value.
    localStorage.setItem(WebStorageKey.idToken, 'sealed');
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        ...[LoginPageGuard, ModifyProfileGuard, SessionGuard, SignupRedirectGuard].map((guard) => ({
          provide: guard,
          useValue: allow,
        })),
      ],
    });
    const router = TestBed.inject(Router);
    const table: Record<string, string> = {};
    // A parent with a component and an empty-path child with one yield the same address twice,
    // hence the Set.
    for (const address of [...new Set(await addresses(appRoutes))].sort()) {
      expect(await router.navigateByUrl(address), address).toBe(true);
      table[address] = shown(leaf(router.routerState.snapshot.root));
    }
    expect(table).toEqual(addressTable);
  }, 120_000);
});
