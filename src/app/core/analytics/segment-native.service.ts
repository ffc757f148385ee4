import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { CampaignContext } from './campaign-params';

/** Name under which the app builds register the native Segment bridge. */
export const SEGMENT_NATIVE_PLUGIN_NAME = 'Segment';

/** The one record every bridge call carries. */
export interface SegmentNativeMessage {
  _sMessage: string;
  data?: Record<string, unknown>;
  utm?: CampaignContext | null;
}

/** Our native bridge to the Segment mobile libraries. */
export interface SegmentNativePlugin {
  track(message: SegmentNativeMessage): Promise<void>;
  page(message: SegmentNativeMessage): Promise<void>;
  identify(message: SegmentNativeMessage): Promise<void>;
  reset(message: SegmentNativeMessage): Promise<void>;
  getAnonymousId(): Promise<{ anonymousId?: string | null }>;
}

/** The bridge, or null where none is installed (web build, tests). */
export const SEGMENT_NATIVE_PLUGIN = new InjectionToken<SegmentNativePlugin | null>(
  'SEGMENT_NATIVE_PLUGIN',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isPluginAvailable(SEGMENT_NATIVE_PLUGIN_NAME)
        ? registerPlugin<SegmentNativePlugin>(SEGMENT_NATIVE_PLUGIN_NAME)
        : null,
  },
);

const RESET_MESSAGE = 'Reset';

/** Hands analytics calls to the native bridge. Without a bridge every call does nothing. */
@Injectable({ providedIn: 'root' })
export class SegmentNativeService {
  private readonly plugin = inject(SEGMENT_NATIVE_PLUGIN);

  get hasBridge(): boolean {
    return this.plugin !== null;
  }

  track(event: string, data: Record<string, unknown>, utm: CampaignContext | null): void {
    this.send((p) => p.track({ _sMessage: event, data, utm }));
  }

  page(name: string, data: Record<string, unknown>, utm: CampaignContext | null): void {
    this.send((p) => p.page({ _sMessage: name, data, utm }));
  }

  identify(userId: string, traits: Record<string, unknown>, utm: CampaignContext | null): void {
    this.send((p) => p.identify({ _sMessage: userId, data: traits, utm }));
  }

  reset(): void {
    this.send((p) => p.reset({ _sMessage: RESET_MESSAGE }));
  }

  async getAnonymousId(): Promise<string | null> {
    if (!this.plugin) return null;
    try {
      const { anonymousId } = await this.plugin.getAnonymousId();
      return typeof anonymousId === 'string' && anonymousId !== '' ? anonymousId : null;
    } catch {
      return null;
    }
  }

  // Analytics must never break a flow: a failing bridge call is dropped.
  private send(call: (plugin: SegmentNativePlugin) => Promise<void>): void {
    if (!this.plugin) return;
    try {
      void call(this.plugin).catch(() => undefined);
    } catch {
      // the bridge threw synchronously; nothing to report to
    }
  }
}
