/*
 * Leaves a purchase or payment flow, either at once or after the user confirms, and handles
 * Android's back button while the component lives. A confirmed cancel resets the pending order
 * data, tells the event bus and then navigates to the purchases modal or the selected tab. The
 * question and the back button share one flag, which keeps a press of back from leaving the page
 * behind an unanswered question.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BusEvent } from '../../core/constants/events';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import { ShellText } from '../../core/constants/app-shell';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

const DefaultLabel = 'CANCEL';
/**
 * Ionic runs the back handler with the highest priority, so one registered with a greater number,
 * such as that of an open overlay, goes before this one.
 */
const BackButtonPriority = 0;

/** The cancel button of the purchase and payment flows, with its question and Android back. */
@Component({
  selector: 'mivelm-navigate-back',
  imports: [TranslatePipe, UpperCasePipe],
  templateUrl: './navigate-back.component.html',
  styleUrl: './navigate-back.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigateBackComponent implements OnInit {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly dataService = inject(DataService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly isConfirmationNotRequired = input(false);
  readonly btnLabel = input<string | null | undefined>(undefined);
  readonly previousRoute = input<string | null | undefined>(undefined);

  /** True while the confirmation question is on screen. */
  preventestBackButtonFlag = false;

  /**
   * An empty label falls back to the default too, not just null or undefined.
   */
  protected readonly label = computed(() => this.btnLabel() || DefaultLabel);

  ngOnInit(): void {
    void this.preventBack();
  }

  /**
   * Without confirmation this publishes cancelClicked and steps back, leaving order data and form
   * alone. Otherwise it presents the question, and the button handlers decide what follows.
   */
  async cancel(): Promise<void> {
    if (this.isConfirmationNotRequired()) {
      this.events.publish(BusEvent.cancelClicked, true);
      void this.navCtrl.back();
      return;
    }
    // Raised before the alert is awaited, so a back press while it is still appearing is already
    // ignored.
    this.preventestBackButtonFlag = true;
    // The handler for no wraps its assignment in void because the assignment itself yields false,
    // and an Ionic alert stays open when a button handler returns false.
    await this.loadingAlerts.presentCustomAlert('', ShellText.cancelTransaction, [
      { text: ShellText.no, handler: () => void (this.preventestBackButtonFlag = false) },
      {
        text: ShellText.yes,
        handler: () => {
          this.preventestBackButtonFlag = false;
          this.terminateCurrentTransaction();
        },
      },
    ]);
  }

  /**
   * The reset and both events come before the navigation, so they are sent while the flow's page
   * is still the current one.
   */
  terminateCurrentTransaction(): void {
    this.orderInProgress.resetAutoPackRecurrentData();
    this.events.publish(BusEvent.cancelClicked, true);
    this.events.publish(BusEvent.resetForm);
    // With the modal closed and a selected route of movil/compras the target is /movil/compras;
    // the slash makes it absolute.
    const target = this.dataService.getModalPopUpOpen()
      ? this.tabRoutes.getModalPopupRoutePath(false)
      : `/${this.tabRoutes.selectedTabRoute}`;
    void this.navCtrl.navigateBack(target);
  }

  /** Android's back button; released when the button leaves the screen. */
  async preventBack(): Promise<void> {
    await this.platform.ready();
    if (this.env.PLATFORM_BUILD !== BuildPlatform.ANDROID) return;
    // The inputs and the flag are read at each press, not at registration. A previous route wins
    // even while the question is up; the flag holds back just the plain step back.
    const subscription = this.platform.backButton.subscribeWithPriority(BackButtonPriority, () => {
      const previous = this.previousRoute();
      if (previous) void this.navCtrl.navigateBack(previous);
      else if (!this.preventestBackButtonFlag) void this.navCtrl.back();
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
