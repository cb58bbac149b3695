// Orders run out as on a live back end: every request that reads or moves an order first cancels the ones past
// their time limit (and the server's sweep does so every few seconds), P2P orders first, then deposits and
// withdrawals, each with its events. Both machines' expiry is run from here, so neither reaches into the other.
import type { SandboxContext } from './context';
import { expireP2POrders } from './p2p/service';
import { expireStockOrders } from './stock/service';

/** Cancels the orders (P2P, deposits and withdrawals) whose limit has passed and tells their parties; answers their ids. */
export async function expireOrders(ctx: SandboxContext): Promise<{ id: number }[]> {
  return [...(await expireP2POrders(ctx)), ...(await expireStockOrders(ctx))];
}
