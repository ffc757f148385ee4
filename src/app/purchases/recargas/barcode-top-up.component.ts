import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BARCODE_SCANNER } from './device-ports';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/**
 * The Panamanian top-up by card code: typed (digits only) or scanned in the app builds. The
 * code stays in the parent's memory; this block only reports what was typed or scanned.
 */
@Component({
  selector: 'mivelm-barcode-top-up',
  imports: [TranslatePipe],
  templateUrl: './barcode-top-up.component.html',
  styleUrl: './barcode-top-up.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeTopUpComponent {
  private readonly countryRules = inject(CountryRulesService);
  private readonly scanner = inject(BARCODE_SCANNER);

  readonly code = input('');
  readonly showCamera = input(false);
  readonly blocked = input(true);
  readonly codeChange = output<string>();
  /** The scanned text ("" when cancelled), or null when the scanner failed. */
  readonly scanned = output<string | null>();
  readonly scanAttempted = output<void>();
  readonly validate = output<void>();

  protected onKeydown(event: KeyboardEvent): void {
    const control = event.key.length > 1 || event.ctrlKey || event.metaKey;
    if (!control && !this.countryRules.numberOnlyValidation(event)) event.preventDefault();
  }

  protected onInput(event: Event): void {
    this.codeChange.emit((event.target as HTMLInputElement).value);
  }

  async openBarCodeReader(): Promise<void> {
    this.scanAttempted.emit();
    try {
      const result = await this.scanner.scan();
      this.scanned.emit(typeof result?.text === 'string' ? result.text : '');
    } catch {
      this.scanned.emit(null);
    }
  }
}
