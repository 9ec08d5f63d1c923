import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { LoggingProvider } from '../logging/logging.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { asJson } from '../utility/log-text';
import { writeConsole } from '../logging/console-writer';

export interface EventSubscription {
  unsubscribe(): void;
}

/**
 * App-wide named events. A name only exists once someone subscribes to it;
 * publishing before that is dropped, never replayed.
 */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly views = inject(ViewRefresh, { optional: true });

  private readonly channels = new Map<string, Subject<unknown>>();

  constructor() {
    const logger = inject(LoggingProvider);
    logger.log('Hello EventsProvider');
  }

  subscribe<T = unknown>(name: string, handler: (payload: T) => void): EventSubscription {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel.subscribe((payload) => handler(payload as T));
  }

  /** Delivers synchronously, in subscription order, before returning. */
  publish(name: string, payload?: unknown): void {
    writeConsole('log', 'publish ' + name);
    writeConsole('log', 'publish ' + asJson(payload));
    const channel = this.channels.get(name);
    if (!channel) {
      writeConsole('log', 'subject is empty');
      return;
    }
    channel.next(payload);
    // Subscribers change what pages show.
    this.views?.changed();
  }
}
