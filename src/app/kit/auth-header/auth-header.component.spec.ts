/*
 * Renders the signed-out header and footer with faked services, checks their roles and accessible
 * names, and checks that a click on the button reaches the service. `render` sets up the providers
 * for each test and hands back both the element and the fakes, since a test looks at the DOM first
 * and at the recorded calls after the click.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../core/config/testing/build-records';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { FooterComponent } from '../footer/footer.component';
import { AuthHeaderComponent } from './auth-header.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

// Both sit inside a page's main content, where a banner or a contentinfo landmark may not nest.
describe('the signed-out chrome inside a page', () => {
  function render<T>(component: Type<T>) {
    const appUtils = {
      getLogoUrl: () => 'assets/imgs/velm-logo/velm-logo.svg',
      showFAQLogin: vi.fn(async () => undefined),
      openTermsandConditions: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideConcernFakes(appUtils),
        { provide: BUILD_ENVIRONMENT, useValue: environment },
      ],
    });
    const fixture = TestBed.createComponent(component);
    // The first change detection draws the template; before it there is no button to query.
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, appUtils };
  }

  it('the auth header is no banner, and its help button is called "Ayuda"', () => {
    const { el, appUtils } = render(AuthHeaderComponent);
    expect(el.querySelector('ion-header')?.getAttribute('role')).toBe('none');
    const help = el.querySelector<HTMLButtonElement>('#showFAQLogin')!;
    expect(help.getAttribute('aria-label')).toBe('Ayuda');
    help.click();
    // The empty argument list is part of the check: handing the click event on to the service
    // would fail it.
    expect(appUtils.showFAQLogin).toHaveBeenCalledWith();
  });

  it('the footer is no contentinfo, and its link is named by its text', () => {
    const { el, appUtils } = render(FooterComponent);
    expect(el.querySelector('footer')?.getAttribute('role')).toBe('none');
    const terms = el.querySelector<HTMLButtonElement>('#openWebviewLinkFooter')!;
    // Compared with the visible text rather than a literal, so new wording passes as long as name
    // and text change together.
    expect(terms.getAttribute('aria-label')).toBe(terms.textContent?.trim());
    terms.click();
    expect(appUtils.openTermsandConditions).toHaveBeenCalled();
  });
});
