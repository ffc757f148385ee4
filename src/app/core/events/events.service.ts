import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import type { BusChannel, BusPayloadArgs, BusPayloads } from './bus-payloads';

/**
 * The event bus: named channels without memory. A publish reaches only the handlers subscribed
 * at that moment, synchronously and in subscription order.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<K extends BusChannel>(name: K, handler: (data: BusPayloads[K]) => void): Subscription {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel.subscribe((data) => handler(data as BusPayloads[K]));
  }

  /** Nothing is kept: with no channel of that name the message is simply lost. */
  publish<K extends BusChannel>(name: K, ...data: BusPayloadArgs<K>): void {
    this.channels.get(name)?.next(data[0]);
  }

  /** Ends every subscription of the channel; a later `subscribe` starts a fresh one. */
  destroy(name: BusChannel): void {
    const channel = this.channels.get(name);
    if (!channel) return;
    this.channels.delete(name);
    channel.complete();
  }
}
