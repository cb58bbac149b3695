// The app's real-time channel names and who may hold them.
import type { SandboxDb } from '../db';
import { isOrderParty } from './orders';

/** Names the service accepts: up to 200 of these characters. */
export function validChannelName(name: string): boolean {
  return /^[A-Za-z0-9_\-=@,.;]{1,200}$/.test(name);
}

export function isPrivateChannel(name: string): boolean {
  return name.startsWith('private-');
}

/** Channel kinds that need more than a plain signature; the app uses none of them. */
export function isUnservedChannel(name: string): boolean {
  return name.startsWith('presence-') || name.startsWith('private-encrypted-') || name.startsWith('#');
}

export interface ChannelOwner {
  userId: string;
  /** Set on an order's chat channel. */
  orderId?: string;
}

const ID = '([1-9][0-9]*)';
const OWNED: [RegExp, (m: RegExpMatchArray) => ChannelOwner][] = [
  [new RegExp(`^private-velto-extend-time-${ID}$`), (m) => ({ userId: m[1] })],
  [new RegExp(`^private-velto-gateway-payment-${ID}$`), (m) => ({ userId: m[1] })],
  [new RegExp(`^private-velto-${ID}$`), (m) => ({ userId: m[1] })],
  [new RegExp(`^private-velto-${ID}-${ID}$`), (m) => ({ userId: m[1], orderId: m[2] })],
];

/** The user (and order) a private channel of the app belongs to, or undefined for any other name. */
export function channelOwner(name: string): ChannelOwner | undefined {
  for (const [pattern, owner] of OWNED) {
    const m = name.match(pattern);
    if (m) return owner(m);
  }
  return undefined;
}

/**
 * Whether the user may subscribe the private channel: the user's own order, keep-waiting and
 * gateway-payment channels, and the chat channels of orders the user is party to.
 */
export function mayAuthorize(db: SandboxDb, userId: number, channel: string): boolean {
  const owner = channelOwner(channel);
  if (!owner || owner.userId !== String(userId)) return false;
  return owner.orderId === undefined || isOrderParty(db, Number(owner.orderId), userId);
}
