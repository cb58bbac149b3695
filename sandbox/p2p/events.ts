// Order events as a live back end sends them: through the service's own server library, over the stand-in
// real-time server's signed REST trigger. Every trigger is also kept in a short record for tests.
import Pusher from 'pusher';

import { inLanguage, type Language, type UserLanguages } from '../language';
import type { RealtimeSettings } from '../realtime/settings';

export const ORDER_EVENT = 'order';
export const MERCHANT_BROADCAST = 'velto-broadcast-merchant';
export const MERCHANT_PICKUP = 'velto-broadcast-merchant-pickup-order';

export const userChannel = (userId: number | string): string => `private-velto-${userId}`;

export interface SentEvent {
  seq: number;
  channels: string[];
  name: string;
  data: Record<string, unknown>;
  /** Set when the trigger failed; the order change itself stands. */
  error?: string;
}

const KEPT = 200;
const MAX_CHANNELS = 100;

export class EventPublisher {
  private client: Pusher | undefined;
  private seq = 0;
  private readonly sent: SentEvent[] = [];

  /** `languages` gives each user's channels the event in that user's language (English without it). */
  constructor(private readonly languages?: UserLanguages) {}

  /** Points the publisher at the listening stand-in (its own real-time server). */
  connect(url: string, settings: Pick<RealtimeSettings, 'appId' | 'key' | 'secret'>): void {
    const { hostname, port } = new URL(url);
    this.client = new Pusher({ appId: settings.appId, key: settings.key, secret: settings.secret, host: hostname, port, useTLS: false, timeout: 5000 });
  }

  /**
   * Triggers the event on the channels (duplicates dropped), in batches the service accepts: once per language of
   * the channels' users, each with the texts in that language.
   */
  async trigger(channels: string[], name: string, data: Record<string, unknown>): Promise<void> {
    const byLanguage = new Map<Language, string[]>();
    for (const channel of new Set(channels)) {
      const language = this.languages?.ofChannel(channel) ?? 'en';
      byLanguage.set(language, [...(byLanguage.get(language) ?? []), channel]);
    }
    for (const [language, group] of byLanguage) await this.triggerOnce(group, name, inLanguage(data, language));
  }

  private async triggerOnce(unique: string[], name: string, data: Record<string, unknown>): Promise<void> {
    const record: SentEvent = { seq: ++this.seq, channels: unique, name, data };
    this.sent.push(record);
    if (this.sent.length > KEPT) this.sent.shift();
    if (!this.client) return;
    try {
      for (let i = 0; i < unique.length; i += MAX_CHANNELS) await this.client.trigger(unique.slice(i, i + MAX_CHANNELS), name, data);
    } catch (err) {
      record.error = err instanceof Error ? err.message : 'The trigger failed';
    }
  }

  list(since = 0): SentEvent[] {
    return this.sent.filter((e) => e.seq > since);
  }

  clear(): void {
    this.sent.length = 0;
  }
}
