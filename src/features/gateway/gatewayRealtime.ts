import { tr } from '../../keelson_core/i18n/Translator';
import type { RealtimeSubscriber } from '../realtime';
import { showGatewayPaymentPrompt, type GatewayPayment } from './gatewayPrompt';

const GATEWAY_ICON = 'assets/images/icon_password.png';

type ShowPrompt = typeof showGatewayPaymentPrompt;

interface Offer {
  payment: GatewayPayment;
  notMeLink: boolean;
}

/**
 * The gateway's payment prompts: one at a time, each transaction once per
 * session, however many events or taps announce it. A request that names no
 * transaction is never taken for a repeat. The next prompt shows when the one
 * in front closes.
 */
export class GatewayPrompts {
  private readonly seen = new Set<string>();
  private readonly waiting: Offer[] = [];
  private showing = false;

  constructor(private readonly show: ShowPrompt = showGatewayPaymentPrompt) {}

  /** `notMeLink` adds the "this is not me" link, which blocks the transaction. */
  offer(payment: GatewayPayment, { notMeLink }: { notMeLink: boolean }): void {
    const id = payment.transactionId ?? '';
    if (id !== '') {
      if (this.seen.has(id)) return;
      this.seen.add(id);
    }
    this.waiting.push({ payment, notMeLink });
    this.showNext();
  }

  /** Sign-out: the session's transactions and the prompts still waiting are dropped. */
  reset(): void {
    this.seen.clear();
    this.waiting.length = 0;
  }

  /** Prompts waiting behind the one shown (tests and the monitor). */
  get waitingCount(): number {
    return this.waiting.length;
  }

  private showNext(): void {
    if (this.showing) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.showing = true;
    const done = () => {
      this.showing = false;
      this.showNext();
    };
    this.show({
      titleText: tr('confirmPayment'),
      pngIcon: GATEWAY_ICON,
      confirmButtonText: tr('yes'),
      cancelButtonText: tr('cancel'),
      isBarrierDismissible: false,
      isConfirmPayment: next.notMeLink ? true : undefined,
      paymentGateway: next.payment,
    }).then(done, done);
  }
}

let shared: GatewayPrompts | undefined;

/** The app's one queue of gateway prompts, shared by real-time events and push taps. */
export function gatewayPrompts(): GatewayPrompts {
  shared ??= new GatewayPrompts();
  return shared;
}

/** A gateway asks the user to pay: its prompt, in turn; a sign-out forgets the session's transactions. */
export function subscribeGatewayToRealtime(realtime: RealtimeSubscriber, prompts: GatewayPrompts = gatewayPrompts()): () => void {
  const removers = [
    realtime.on('gatewayPayment', (payment) => prompts.offer(payment, { notMeLink: true })),
    realtime.on('signedOut', () => prompts.reset()),
  ];
  return () => removers.forEach((remove) => remove());
}
