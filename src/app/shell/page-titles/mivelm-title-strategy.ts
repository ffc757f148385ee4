import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  ActivatedRouteSnapshot,
  PRIMARY_OUTLET,
  RouterStateSnapshot,
  TitleStrategy,
} from '@angular/router';

import { PaymentRoutePrefix, PaymentRouteStep, RoutePaths } from '../../core/constants/routes';
import {
  isPageTitleKey,
  pageTitlePrefix,
  pageTitles,
  paymentPrefixPageTitles,
} from './page-titles';

const fullTitles: ReadonlySet<string> = new Set(Object.values(pageTitles));
const paymentPrefixes: readonly string[] = Object.values(PaymentRoutePrefix);
const paymentSteps: readonly string[] = Object.values(PaymentRouteStep);
const tabShells: readonly string[] = [RoutePaths.mobileTabs, RoutePaths.homeTabs];

/**
 * The title a route declares: a `pageTitles` key gives its row; a full title stands as written;
 * any other text is a page name and takes the prefix.
 */
export function titleFromDeclared(declared: string): string {
  if (isPageTitleKey(declared)) return pageTitles[declared];
  if (declared.startsWith(pageTitlePrefix) || fullTitles.has(declared)) return declared;
  return pageTitlePrefix + declared;
}

/** The flow title of a checkout step segment such as "paquete-verificar", if it is one. */
function paymentTitle(segment: string): string | undefined {
  const dash = segment.indexOf('-');
  if (dash < 0) return undefined;
  const prefix = segment.slice(0, dash);
  const step = segment.slice(dash + 1);
  if (!paymentPrefixes.includes(prefix) || !paymentSteps.includes(step)) return undefined;
  return pageTitles[paymentPrefixPageTitles[prefix as PaymentRoutePrefix]];
}

/**
 * The title of a primary-outlet path without a declared title: a checkout step takes its
 * flow's title (the last step segment wins), a tab ("movil/<page type>") the prefix and its
 * page type. Anything else has none here; such pages set their own.
 */
export function titleFromSegments(segments: readonly string[]): string | undefined {
  for (let i = segments.length - 1; i >= 0; i--) {
    const title = paymentTitle(segments[i]);
    if (title !== undefined) return title;
  }
  if (segments.length === 2 && tabShells.includes(segments[0]) && segments[1] !== '') {
    return pageTitlePrefix + segments[1].toLowerCase();
  }
  return undefined;
}

function primarySegments(root: ActivatedRouteSnapshot): string[] {
  const segments: string[] = [];
  let route: ActivatedRouteSnapshot | undefined = root;
  while (route) {
    segments.push(...route.url.map((segment) => segment.path));
    route = route.children.find((child) => child.outlet === PRIMARY_OUTLET);
  }
  return segments;
}

/** Sets "Mi Velm | …" browser-tab titles from the route table and the page-title rows. */
@Injectable({ providedIn: 'root' })
export class MivelmTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const declared = this.buildTitle(snapshot);
    const text =
      declared !== undefined && declared !== ''
        ? titleFromDeclared(declared)
        : titleFromSegments(primarySegments(snapshot.root));
    // Without a title of its own the page keeps what it set (tab and checkout pages may also set theirs).
    if (text !== undefined) this.title.setTitle(text);
  }
}
