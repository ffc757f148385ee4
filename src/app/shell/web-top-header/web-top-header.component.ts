/*
 * Shows a bar whose help and profile buttons only emit outputs, leaving the parent to act on them.
 * The portal link is handled here: the build's country code becomes an address, which must pass
 * the URL gate before the window leaves the app. Stored help is read once at construction, so
 * later changes to it don't reach an existing bar.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country, DiscoveryPortal, ShellDataEvent } from '../../core/constants';
import { canOpen } from '../../core/url-gate/url-gate';
import { readStoredHelp } from '../header/help-block';

const DefaultHelpTitle = 'CENTRO DE AYUDA';

/** The operator's public web site of the country. */
export function discoveryPortalUrl(countryCode: string): string {
  const cc = countryCode.toLowerCase();
  // The comparison takes the code as passed, case included; only the suffix is lower-cased, so
  // 'GT' gives the prefix followed by 'gt'.
  return countryCode === Country.CostaRica
    ? DiscoveryPortal.costaRica
    : `${DiscoveryPortal.prefix}${cc}`;
}

/** The thin bar above the header on wide screens: back to the public site, help, profile. */
@Component({
  selector: 'mivelm-web-top-header',
  templateUrl: './web-top-header.component.html',
  styleUrl: './web-top-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebTopHeaderComponent {
  private readonly appUtils = inject(AppUtils);

  readonly displayName = input<string | null | undefined>('');
  readonly showHelpFn = output<void>();
  readonly openDrawerFn = output<void>();

  readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  readonly help = readStoredHelp();
  /**
   * Only a strict true counts: the text 'true' leaves this false, as does having no event yet.
   */
  readonly isUnderMaintenance = toSignal(
    this.appUtils.getDataEvent(ShellDataEvent.disableHeader).pipe(map((value) => value === true)),
    { initialValue: false },
  );

  protected readonly showHelp = !!this.help?.help_url;
  /**
   * An empty stored title also falls back, because || is used rather than ??.
   */
  protected readonly helpTitle = this.help?.help_title || DefaultHelpTitle;

  openHelp(): void {
    this.showHelpFn.emit();
  }

  openDrawer(): void {
    this.openDrawerFn.emit();
  }

  openDiscoveryPortal(): void {
    const url = discoveryPortalUrl(this.countryCode);
    if (canOpen(url)) window.open(url, '_self');
  }
}
