/*
 * Lets a customer choose whether to keep the card and type a new password, and passes both on to
 * the host as events. On start the form is reset and, in a forced flow, the choice is switched to
 * yes, which is reported like a tap. Later edits of the password go out through the same output.
 * The host talks back through two inputs: one clears the form, the other marks the typed password
 * as refused.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
  Input,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { PasswordPattern } from '../../core/constants/login';
import { PaymentFlowType } from '../../core/constants/payments';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { PasswordInputComponent } from '../../kit/password-input/password-input.component';
import { type HePasswordEvent, SaveCardChoice } from './he-password-event';

export const PasswordBlockText = {
  title: 'SETPASSWORD.TITLE',
  forcedMessage: 'SETPASSWORD.PHONE_NUMBER_MSG_AUTOPAYMENT',
  message: 'SETPASSWORD.PHONE_NUMBER_MSG',
  password: 'SETPASSWORD.PLACE_HOLDER_TEXT',
  criteria: 'SETPASSWORD.PASSWORD_CRITERIA_TEXT',
  refused: 'AUTH.LOGIN_ERROR',
  infoTitle: 'SETPASSWORD.HE_SAVECARD_TITLE',
  infoMessage: 'SETPASSWORD.SAVECARD_MESSAGE',
  infoClose: 'CERRAR',
  yes: 'Si',
  no: 'No',
} as const;

/** The set-password error the host's failed request leaves on the field. */
export const RefusedPasswordError = 'incorrect';

/**
 * Inside the new-card form of a customer who signed in by header enrichment or a one-time code
 * and has no password: keep the card, and if so (or when the flow keeps it anyway) a new
 * password. It reports through `sendPassword` and sends no request of its own.
 */
@Component({
  selector: 'mivelm-password-registration-he',
  imports: [TranslatePipe, ReactiveFormsModule, PasswordInputComponent],
  templateUrl: './password-registration-he.component.html',
  styleUrl: './password-registration-he.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordRegistrationHeComponent implements OnInit, OnChanges {
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() phoneNumber: string | null | undefined = '';
  @Input() selectedPaymentFlowName: string | null | undefined;
  @Input() setPasswordError = false;
  @Input() heFormReset = false;

  readonly sendPassword = output<HePasswordEvent>();

  protected readonly text = PasswordBlockText;
  protected readonly choice = SaveCardChoice;
  readonly showPasswordInput = signal(false);
  readonly forced = signal(false);

  readonly passwordForm = new FormGroup({
    saveCard: new FormControl<string>('', { nonNullable: true }),
    passwordValue: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PasswordPattern)],
    }),
  });

  ngOnInit(): void {
    // The reset inside setFormData runs before the subscription exists, so the initial empty
    // password is not reported as typed. Only the forced yes can go out at this point.
    this.setFormData();
    this.passwordForm.controls.passwordValue.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.setPassWordValue(value));
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Both inputs act only on the change to true. Angular calls this hook when a bound value
    // differs from the last one, so the host has to go back to false before the same signal works
    // again.
    if (changes['heFormReset'] && this.heFormReset) this.resetForm();
    if (changes['setPasswordError'] && this.setPasswordError) {
      const field = this.passwordForm.controls.passwordValue;
      // Existing errors are kept and the refusal is added beside them. The validators run again on
      // the next edit and replace the whole error object, so this mark lasts until the password
      // changes.
      field.setErrors({ ...(field.errors ?? {}), [RefusedPasswordError]: true });
      // passwordInError asks for a dirty field, so without this a refusal on an untouched field
      // would stay unmarked.
      field.markAsDirty();
    }
  }

  /** The save is forced in the auto-payment flow and in a recurring auto-pack purchase. */
  hideRadioButton(): boolean {
    return (
      this.orderInProgress.getAutoPacksRecurrent() ||
      this.selectedPaymentFlowName === PaymentFlowType.AutoPayment
    );
  }

  setFormData(): void {
    const forced = this.hideRadioButton();
    this.forced.set(forced);
    this.passwordForm.reset({ saveCard: SaveCardChoice.no, passwordValue: '' });
    // Going through radioGroupChange also sets saveCard to yes and tells the host. The reset above
    // put saveCard on no, so the call is not skipped as a repeat; the unforced branch sends no
    // radio event.
    if (forced) this.radioGroupChange(SaveCardChoice.yes);
    else this.showPasswordInput.set(false);
  }

  radioGroupChange(value: string): void {
    const show = value === SaveCardChoice.yes;
    // A repeat of the current choice sends nothing: after resetForm, picking no again is silent,
    // while picking yes shows the field and emits radioValue true.
    if (show === this.showPasswordInput() && this.passwordForm.controls.saveCard.value === value) {
      return;
    }
    this.showPasswordInput.set(show);
    this.passwordForm.controls.saveCard.setValue(value);
    this.sendPassword.emit({ type: 'radio', radioValue: show });
  }

  setPassWordValue(value: string): void {
    this.sendPassword.emit({ type: 'input', userPassword: value, setPasswordError: false });
  }

  async showInfoMsg(): Promise<void> {
    await this.loadingAlerts.presentCustomAlert(
      this.t(PasswordBlockText.infoTitle),
      this.t(PasswordBlockText.infoMessage),
      [{ text: PasswordBlockText.infoClose, role: 'cancel' }],
    );
  }

  resetForm(): void {
    // With emitEvent false the cleared password does not reach the host as an input event with an
    // empty userPassword.
    this.passwordForm.reset(
      { saveCard: SaveCardChoice.no, passwordValue: '' },
      { emitEvent: false },
    );
    this.showPasswordInput.set(false);
  }

  protected clippedNumber(): string {
    return this.countryRules.getClippedAccountNum(this.phoneNumber ?? '') ?? '';
  }

  /** Guatemala's table words the forced text its own way. */
  protected message(): string {
    return this.forced() ? PasswordBlockText.forcedMessage : PasswordBlockText.message;
  }

  protected passwordInError(): boolean {
    const field = this.passwordForm.controls.passwordValue;
    return field.dirty && field.invalid;
  }

  /**
   * setPasswordError can stay true while the customer retypes. The field's own error is gone after
   * the first edit, so asking for both takes the refusal away at once.
   */
  protected refused(): boolean {
    return (
      this.setPasswordError &&
      this.passwordForm.controls.passwordValue.hasError(RefusedPasswordError)
    );
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
