/*
 * Feeds a bar with a link to the country's public site, a help entry and a profile entry. Help and
 * profile taps are only emitted for the host to act on, while the portal link navigates from here.
 * The country and the stored help are read once at creation, so later changes to them do not show.
 * The displayed name and the maintenance flag are signals and stay current.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { DiscoveryPortal, ShellDataEvent } from '../../core/constants/app-shell';
import { canOpen } from '../../core/url-gate/url-gate';
import { hasHelpAddress, readStoredHelp } from '../header/help-block';
import { DataEventsService } from '../../core/data-events/data-events.service';

const DefaultHelpTitle = 'CENTRO DE AYUDA';

/** The operator's public web site of the country. */
export function discoveryPortalUrl(countryCode: string): string {
  const cc = countryCode.toLowerCase();
  // The comparison takes the code as given, before lower-casing. Other codes are appended to the
  // prefix in lower case, so "GT" ends the address with "gt".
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
  private readonly dataEvents = inject(DataEventsService);

  readonly displayName = input<string | null | undefined>('');
  readonly showHelpFn = output<void>();
  readonly openDrawerFn = output<void>();

  readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  readonly help = readStoredHelp();
  /**
   * Only a strict true counts as maintenance; until the first event, and for any other value, the
   * flag is false.
   */
  readonly isUnderMaintenance = toSignal(
    this.dataEvents.getDataEvent(ShellDataEvent.disableHeader).pipe(map((value) => value === true)),
    { initialValue: false },
  );

  protected readonly showHelp = hasHelpAddress(this.help);
  /**
   * An empty stored title falls back to the default too, not just a missing one.
   */
  protected readonly helpTitle = this.help?.help_title || DefaultHelpTitle;
  /** The profile entry's name starts with the name it shows. */
  protected readonly profileName = computed(() => {
    // Null, undefined and "" all lead to the bare "Abrir menú"; "ana" gives "ANA, abrir menú".
    const shown = this.displayName()?.toUpperCase();
    return shown ? `${shown}, abrir menú` : 'Abrir menú';
  });

  openHelp(): void {
    this.showHelpFn.emit();
  }

  openDrawer(): void {
    this.openDrawerFn.emit();
  }

  openDiscoveryPortal(): void {
    const url = discoveryPortalUrl(this.countryCode);
    // An address the gate refuses makes the tap do nothing; an accepted one replaces the app in
    // the same tab.
    if (canOpen(url)) window.open(url, '_self');
  }
}
