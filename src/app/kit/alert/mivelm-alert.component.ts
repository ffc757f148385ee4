/*
 * Drives a message banner from two main signals: one holds the whole message, the other says
 * whether it is on screen. `show` fills both, and clicks and the shell's close event meet in
 * `handleClick`, which hides the banner and then emits one of three outputs. Layout depends on a
 * desktop flag kept current by data events, and on a temporary floating flag for certain phones on
 * the sign-up pages. Hiding leaves the last message in place, so the content getters still answer
 * with it afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';

import { DeviceInfoService } from '../../core/analytics/device-info.service';
import { DataEvent } from '../../core/constants/data-events';
import { ShellAnalyticsEvent, ShellBusEvent, ShellTiming } from '../../core/constants/app-shell';
import { Events } from '../../core/events/events.service';
import { canOpen } from '../../core/url-gate/url-gate';
import { KeyboardEventsService } from '../keyboard/keyboard-events.service';
import { AlertButton, AlertClickKind, AlertLink } from './alert-banner-options';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

const IconFolder = 'assets/imgs/alert/';
const MotoModel = 'Moto G';
/**
 * The three segments are looked for anywhere in the router's URL, query string included, not
 * compared with a whole path.
 */
const SignUpSegment = 'registro';
const LoginSegment = 'ingresar';
const PhoneSegment = 'telefono';

/**
 * The in-page message banner: hidden until the page calls `show`; one message at a time, no
 * timeout. Every message shown is reported to analytics.
 */
const AlertIconNames: Readonly<Record<string, string>> = {
  success: 'Listo',
  warning: 'Atención',
  error: 'Error',
  info: 'Información',
};

@Component({
  selector: 'mivelm-alert',
  imports: [NgTemplateOutlet],
  templateUrl: './mivelm-alert.component.html',
  styleUrl: './mivelm-alert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MivelmAlertComponent implements OnInit {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly keyboard = inject(KeyboardEventsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly width = input<string | null>(null);
  readonly closeClicked = output<unknown>();
  readonly primaryClicked = output<unknown>();
  readonly reciveSeconderyClick = output<unknown>();

  private readonly shown = signal(false);
  /**
   * Replaced as one object by `show`, so text, link and buttons cannot come from two different
   * messages.
   */
  private readonly state = signal({
    type: '',
    text: '',
    link: null as AlertLink | null,
    closeButton: false,
    seconderyButton: null as AlertButton | null,
    primaryButton: null as AlertButton | null,
  });
  /**
   * Read synchronously so that the first render already has a layout; `ngOnInit` then follows the
   * data event.
   */
  private readonly desktop = signal(this.deviceFeatures.isDesktop());
  private readonly moto = signal(false);

  /** True while the banner is shown; a page may set it to false to remove the banner silently. */
  get hide(): boolean {
    return this.shown();
  }
  set hide(value: boolean) {
    this.shown.set(value);
  }

  get type(): string {
    return this.state().type;
  }
  get text(): string {
    return this.state().text;
  }
  get link(): AlertLink | null {
    return this.state().link;
  }
  get closeButton(): boolean {
    return this.state().closeButton;
  }
  get seconderyButton(): AlertButton | null {
    return this.state().seconderyButton;
  }
  get primaryButton(): AlertButton | null {
    return this.state().primaryButton;
  }
  get isDesktop(): boolean {
    return this.desktop();
  }
  get isMotoDevice(): boolean {
    return this.moto();
  }

  protected readonly view = computed(() => this.state());
  protected readonly visible = computed(() => this.shown());
  protected readonly desktopLayout = computed(() => this.desktop());
  protected readonly floating = computed(() => this.moto());
  /**
   * The `width` input counts only on desktop. On a narrow screen, or when it is null or empty, the
   * result is null.
   */
  protected readonly boxWidth = computed(() =>
    this.desktop() && this.width() ? this.width() : null,
  );
  /** The icon's Spanish name, which screen readers say before the message. */
  protected readonly iconName = computed(() => AlertIconNames[this.view().type ?? ''] ?? '');
  /**
   * On desktop the type `error` gives `assets/imgs/alert/web-error.svg`, elsewhere
   * `assets/imgs/alert/error.svg`, so the type doubles as part of a file name.
   */
  protected readonly icon = computed(() => {
    const type = this.state().type;
    return `${IconFolder}${this.desktop() ? 'web-' : ''}${type}.svg`;
  });
  /** Only addresses the URL gate lets open become a link; others stay plain text. */
  protected readonly linkHref = computed(() => {
    const url = this.state().link?.linkUrl;
    return canOpen(url) ? url : null;
  });

  ngOnInit(): void {
    // The event's payload goes out through `closeClicked`, just as a click's event would.
    const closeAll = this.events.subscribe(ShellBusEvent.closeAlertBanners, (payload) =>
      this.handleClick(payload, 'close'),
    );
    // An event value other than true falls back to the device service, so the flag turns false
    // only when both say so.
    const desktop = this.dataEvents
      .getDataEvent(DataEvent.isDesktop)
      .subscribe((value) => this.desktop.set(value === true || this.deviceFeatures.isDesktop()));
    const keyboardHidden = this.keyboard.hidden$.subscribe(() => {
      if (this.shown()) void this.checkMotoDevice();
    });
    this.destroyRef.onDestroy(() => {
      closeAll.unsubscribe();
      desktop.unsubscribe();
      keyboardHidden.unsubscribe();
    });
  }

  show(
    type: string,
    text: string,
    link: AlertLink | null = null,
    closeButton = false,
    seconderyButton: AlertButton | null = null,
    primaryButton: AlertButton | null = null,
  ): void {
    // Not awaited: the model lookup is asynchronous, and the banner must not wait for it to
    // appear.
    void this.checkMotoDevice();
    this.shown.set(true);
    // Arguments left out arrive as null or false, which clears the link and buttons of the message
    // before.
    this.state.set({ type, text, link, closeButton, seconderyButton, primaryButton });
    this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.messageDisplayed, [
      { field: 'message', value: text },
      { field: 'message_type', value: type },
    ]);
  }

  hideAlert(): void {
    this.shown.set(false);
  }

  /**
   * Hides before emitting, so a listener that calls `show` from its handler keeps its new message
   * on screen. Any kind other than `primary` or `secondery` counts as a close.
   */
  handleClick(event: unknown, kind: AlertClickKind | string): void {
    this.shown.set(false);
    if (kind === 'primary') this.primaryClicked.emit(event);
    else if (kind === 'secondery') this.reciveSeconderyClick.emit(event);
    else this.closeClicked.emit(event);
  }

  /** Keyboard-hide notifications call this too while the banner is shown. */
  async checkMotoDevice(): Promise<void> {
    // Tested first, so other pages never ask for the device information.
    if (!this.router.url.includes(SignUpSegment)) return;
    let model = '';
    try {
      // A missing model becomes an empty string, which fails the model test below and ends the
      // check.
      model = (await this.deviceInfo.getInfo()).model ?? '';
    } catch {
      return;
    }
    if (!model.includes(MotoModel)) return;
    this.moto.set(true);
    const timer = setTimeout(() => this.moto.set(false), ShellTiming.motoDeviceFloat);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** Login pages other than the phone login clear the status bar on narrow screens. */
  protected get needsTopInset(): boolean {
    const url = this.router.url;
    // `/ingresar/correo` gives true and `/ingresar/telefono` false.
    return url.includes(LoginSegment) && !url.includes(PhoneSegment);
  }
}
