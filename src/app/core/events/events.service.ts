import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/**
 * The event bus: named channels without memory. A publish reaches only the handlers subscribed
 * at that moment, synchronously and in subscription order.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(name: string, handler: (data: T) => void): Subscription {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel.subscribe((data) => handler(data as T));
  }

  /** Nothing is kept: with no channel of that name the message is simply lost. */
  publish(name: string, data?: unknown): void {
    this.channels.get(name)?.next(data);
  }

  /** Ends every subscription of the channel; a later `subscribe` starts a fresh one. */
  destroy(name: string): void {
    const channel = this.channels.get(name);
    if (!channel) return;
    this.channels.delete(name);
    channel.complete();
  }
}
