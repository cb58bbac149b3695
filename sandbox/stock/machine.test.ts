/*
 * Checks the rules by which deposit and withdrawal orders change state and move USD, against an
 * in-memory database. Each case puts an order straight into a chosen state, applies a move as some
 * actor, and compares status, held amount and wallet balances with what is expected. A table
 * covers single moves, separate tests cover time limits, cover and payment accounts, and a
 * property test runs random sequences. All cases share one seeded database, so each works inside a
 * transaction that is rolled back at the end.
 */
import { Big } from 'big.js';
import * as fc from 'fast-check';

import { openDatabase, seedDatabase, type SandboxDb } from '../db';
import type { StockOrderRow } from '../p2p/data';
import { totalOf } from '../p2p/machine';
import { applyStockMove, type StockActor, type StockMove } from './machine';

let db: SandboxDb;

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
});

afterAll(() => db.close());

const NOW = Date.UTC(2024, 5, 1);
/** When the 15-minute limit of an order placed (or taken) at NOW runs out. */
const LIMIT_ENDS = NOW + 15 * 60_000;
/**
 * User 1 and merchant 2 are the parties to the test orders. User 3 and merchant 5 are outsiders,
 * though merchant 5 is offered each order too and so differs from a merchant who never saw it.
 */
const USER: StockActor = { role: 'user', userId: 1 };
const OTHER_USER: StockActor = { role: 'user', userId: 3 };
const MERCHANT: StockActor = { role: 'merchant', userId: 2 };
const OTHER_MERCHANT: StockActor = { role: 'merchant', userId: 5 };
const SYSTEM: StockActor = { role: 'system' };

/**
 * Gives the balance as its stored text, without amounts held by orders. Texts such as 20 and 20.00
 * differ, so the tests compare differences through Big.
 */
const usd = (userId: number): string =>
  (db.prepare("SELECT balance FROM wallets WHERE user_id = ? AND currency_code = 'USD'").get(userId) as { balance: string }).balance;

/**
 * The total has to include held amounts as well as wallets: a take lowers the merchant's balance
 * by 20 and is still expected to leave this figure unchanged.
 */
const usdTotal = (): string => totalOf(db, 'USD');

/**
 * A USD order of user 1 in the given state, as the machine would have left it: offered to both merchants while
 * waiting, else taken by merchant 2; the giver's amount held where the state binds it (taken deposits, every withdrawal).
 */
function place(id: number, type: 1 | 2, status: number, amount = '20'): void {
  const merchant = status === 0 ? null : 2;
  // The giver is the one whose USD is handed over: the merchant in a deposit (type 1), the user in
  // a withdrawal (type 2). A waiting deposit has no merchant yet, so its giver is null.
  const giver = type === 1 ? merchant : 1;
  // A waiting deposit has no giver and holds 0, while a waiting withdrawal already holds the
  // user's 20. In states 3 and 4 nothing is held any more.
  const held = giver !== null && [0, 1, 2, 5].includes(status) ? amount : '0';
  db.prepare(
    `INSERT INTO stock_orders (id, number, user_id, merchant_user_id, type, currency_code, amount, held, payment_id, status, waiting_limit, payment_limit, created_ms, taken_ms)
     VALUES (?, ?, 1, ?, ?, 'USD', ?, ?, 3, ?, 15, 15, ?, ?)`,
  ).run(id, `S${id}`, merchant, type, amount, held, status, NOW, merchant === null ? null : NOW);
  // The held amount leaves the giver's wallet, as a real hold would do, so wallets and holds still
  // add up. For merchant 2, 5000.00 less 20 becomes 4980.
  if (held !== '0') db.prepare("UPDATE wallets SET balance = ? WHERE user_id = ? AND currency_code = 'USD'").run(new Big(usd(giver!)).minus(held).toFixed(), giver);
  // Offers go to both merchants in every state, so a refusal to merchant 5 on a taken order is not
  // due to a lacking offer.
  for (const m of [2, 5]) db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (?, ?)').run(id, m);
}

/**
 * The rollback sits in finally so that a failed expectation cannot leave its order or balances to
 * the next case. The moves therefore run inside a transaction that is already open.
 */
function inRollback(run: () => void): void {
  db.exec('BEGIN');
  try {
    run();
  } finally {
    db.exec('ROLLBACK');
  }
}

/**
 * The fields stand in the order of the test callback's parameters, and the name fills the test
 * title. Deltas count from after the order was placed: cancelling a taken deposit gives the
 * merchant 20, which is the hold coming back and not a gain.
 */
type Row = [name: string, type: 1 | 2, status: number, actor: StockActor, move: StockMove, outcome: number | string, userDelta: string, merchantDelta: string];

// outcome: the new status, or a part of the refusal. Deltas: USD of user 1 and merchant 2 after the move.
const ROWS: Row[] = [
  ['deposit: the merchant takes it, its amount held', 1, 0, MERCHANT, 'take', 1, '0', '-20'],
  ['deposit: the user cancels a waiting one', 1, 0, USER, 'cancel', 4, '0', '0'],
  ['deposit: a merchant cannot cancel an order it has not taken', 1, 0, MERCHANT, 'cancel', 'not offered to you', '0', '0'],
  ['deposit: nothing to mark paid before a take', 1, 0, USER, 'paid', 'Waiting and cannot be marked paid', '0', '0'],
  ['deposit: the user cannot take', 1, 0, USER, 'take', 'not yours', '0', '0'],
  ['deposit: the user marks it paid', 1, 1, USER, 'paid', 2, '0', '0'],
  ['deposit: the merchant does not pay a deposit', 1, 1, MERCHANT, 'paid', 'Only the party who pays', '0', '0'],
  ['deposit: the user backs out before paying', 1, 1, USER, 'cancel', 4, '0', '20'],
  ['deposit: the merchant cannot cancel a deposit', 1, 1, MERCHANT, 'cancel', 'can no longer be cancelled', '0', '0'],
  ['deposit: another user is no party', 1, 1, OTHER_USER, 'paid', 'not yours', '0', '0'],
  ['deposit: another merchant is no party', 1, 1, OTHER_MERCHANT, 'cancel', 'not yours', '0', '0'],
  ['deposit: another merchant cannot take it once taken', 1, 1, OTHER_MERCHANT, 'take', 'already been taken', '0', '0'],
  ['deposit: the merchant confirms, the amount reaches the user', 1, 2, MERCHANT, 'completed', 3, '20', '0'],
  ['deposit: the user cannot confirm their own payment', 1, 2, USER, 'completed', 'Only the party who receives', '0', '0'],
  ['deposit: no cancel once paid', 1, 2, USER, 'cancel', 'Paid and cannot be cancelled', '0', '0'],
  ['deposit: the user appeals a paid one', 1, 2, USER, 'appeal', 5, '0', '0'],
  ['deposit: no appeal before paying', 1, 1, USER, 'appeal', 'Unpaid and cannot be appealed', '0', '0'],
  ['deposit: an appeal resolved for the user', 1, 5, SYSTEM, 'resolveCompleted', 3, '20', '0'],
  ['deposit: an appeal resolved for the merchant', 1, 5, SYSTEM, 'resolveCancelled', 4, '0', '20'],
  ['deposit: a party cannot resolve', 1, 5, USER, 'resolveCompleted', 'not yours', '0', '0'],
  ['deposit: an unpaid one expires, the merchant gets its amount back', 1, 1, SYSTEM, 'expire', 4, '0', '20'],
  ['deposit: a paid one does not expire', 1, 2, SYSTEM, 'expire', 'Paid and cannot be expired', '0', '0'],
  ['withdrawal: taken at once, nothing more held', 2, 0, MERCHANT, 'take', 1, '0', '0'],
  ['withdrawal: the user cancels a waiting one and gets the amount back', 2, 0, USER, 'cancel', 4, '20', '0'],
  ['withdrawal: the merchant marks its payment', 2, 1, MERCHANT, 'paid', 2, '0', '0'],
  ['withdrawal: the user does not pay a withdrawal', 2, 1, USER, 'paid', 'Only the party who pays', '0', '0'],
  ['withdrawal: the merchant cancels before paying', 2, 1, MERCHANT, 'cancel', 4, '20', '0'],
  ['withdrawal: the user cannot cancel a taken one', 2, 1, USER, 'cancel', 'can no longer be cancelled', '0', '0'],
  ['withdrawal: the user confirms, the amount reaches the merchant', 2, 2, USER, 'completed', 3, '0', '20'],
  ['withdrawal: the merchant cannot confirm its own payment', 2, 2, MERCHANT, 'completed', 'Only the party who receives', '0', '0'],
  ['withdrawal: the merchant appeals a paid one', 2, 2, MERCHANT, 'appeal', 5, '0', '0'],
  ['withdrawal: a waiting one expires, the amount back to the user', 2, 0, SYSTEM, 'expire', 4, '20', '0'],
  ['withdrawal: an appeal resolved for the merchant', 2, 5, SYSTEM, 'resolveCompleted', 3, '0', '20'],
  ['withdrawal: an appeal resolved for the user', 2, 5, SYSTEM, 'resolveCancelled', 4, '20', '0'],
  ['withdrawal: a completed one stays completed', 2, 3, USER, 'cancel', 'Completed and cannot be cancelled', '0', '0'],
  ['withdrawal: a cancelled one cannot be taken', 2, 4, MERCHANT, 'take', 'Cancelled and cannot be taken', '0', '0'],
];

describe('the deposit and withdrawal machine', () => {
  test.each(ROWS)('%s', (_name, type, status, actor, move, outcome, userDelta, merchantDelta) => {
    inRollback(() => {
      place(9101, type, status);
      // Read after place, so the hold that place itself made is not counted as part of the move.
      const before = { user: usd(1), merchant: usd(2), total: usdTotal() };
      // An expiry comes once the 15 minutes of the order's limit have run out.
      const result = applyStockMove(db, 9101, actor, move, move === 'expire' ? LIMIT_ENDS : NOW, { paymentAccountId: 7 });
      // Read back from the table, so that a refused move is judged by what is stored and not only
      // by what was returned.
      const row = db.prepare('SELECT * FROM stock_orders WHERE id = 9101').get() as StockOrderRow;
      if (typeof outcome === 'number') {
        expect(result).toMatchObject({ order: { status: outcome }, from: status });
      } else {
        // If the move went through after all, the left side is false and the expectation fails, so
        // an unexpected success cannot slip by.
        expect('refusal' in result && result.refusal).toContain(outcome);
        expect(row.status).toBe(status);
      }
      // Both sides go through Big and toFixed, so trailing zeros in a stored balance do not
      // matter.
      expect(new Big(usd(1)).minus(before.user).toFixed()).toBe(new Big(userDelta).toFixed());
      expect(new Big(usd(2)).minus(before.merchant).toFixed()).toBe(new Big(merchantDelta).toFixed());
      // Holds, releases and payouts only shift USD between wallets and orders, so the total must
      // match to the last digit.
      expect(usdTotal()).toBe(before.total);
    });
  });

  test.each([
    ['a waiting deposit', 1, 0],
    ['an unpaid withdrawal', 2, 1],
  ] as const)('%s does not expire before its limit, and does at it', (_name, type, status) => {
    inRollback(() => {
      // The waiting deposit is timed from its placing and the taken withdrawal from its take.
      // place sets both times to NOW and both limits to 15 minutes, so LIMIT_ENDS fits both.
      place(9105, type, status);
      const before = { user: usd(1), merchant: usd(2) };
      expect(applyStockMove(db, 9105, SYSTEM, 'expire', LIMIT_ENDS - 1)).toEqual({ refusal: "The order's time limit has not run out yet." });
      // The early attempt must leave both balances and the status alone, otherwise the second
      // expiry would start from a changed order.
      expect([usd(1), usd(2), (db.prepare('SELECT status FROM stock_orders WHERE id = 9105').get() as { status: number }).status]).toEqual([before.user, before.merchant, status]);
      // The limit itself counts as run out: 1 ms earlier is refused, this instant cancels the
      // order and empties its hold.
      expect(applyStockMove(db, 9105, SYSTEM, 'expire', LIMIT_ENDS)).toMatchObject({ order: { status: 4, held: '0' } });
    });
  });

  test('a deposit take that the merchant cannot cover is refused and changes nothing', () => {
    inRollback(() => {
      // One cent more than the 5000.00 that merchant 2 has, so the smallest possible shortfall is
      // what gets refused.
      place(9102, 1, 0, '5000.01');
      const result = applyStockMove(db, 9102, MERCHANT, 'take', NOW, { paymentAccountId: 7 });
      expect(result).toEqual({ refusal: 'Insufficient balance' });
      expect(db.prepare('SELECT status, merchant_user_id, held FROM stock_orders WHERE id = 9102').get()).toEqual({ status: 0, merchant_user_id: null, held: '0' });
      expect(usd(2)).toBe('5000.00');
      // Nothing may be left in the orders table under this id either, besides the unchanged stock
      // order.
      expect(db.prepare('SELECT 1 FROM orders WHERE id = 9102').get()).toBeUndefined();
    });
  });

  test('a taken deposit keeps the merchant account named at the take; a withdrawal keeps the user account it was made for', () => {
    inRollback(() => {
      place(9103, 1, 0);
      // place leaves the account unset, so both orders are given account 1 by hand. Both takes
      // then name account 7, and only the order type decides which one stays.
      db.prepare('UPDATE stock_orders SET payment_account_id = 1 WHERE id = 9103').run();
      place(9104, 2, 0);
      db.prepare('UPDATE stock_orders SET payment_account_id = 1 WHERE id = 9104').run();
      expect(applyStockMove(db, 9103, MERCHANT, 'take', NOW, { paymentAccountId: 7 })).toMatchObject({ order: { payment_account_id: 7 } });
      expect(applyStockMove(db, 9104, MERCHANT, 'take', NOW, { paymentAccountId: 7 })).toMatchObject({ order: { payment_account_id: 1 } });
    });
  });

  test('any sequence of moves by anyone keeps USD whole and holds exactly what each state binds', () => {
    const actors = [USER, OTHER_USER, MERCHANT, OTHER_MERCHANT, SYSTEM];
    const moves: StockMove[] = ['take', 'paid', 'completed', 'cancel', 'appeal', 'resolveCompleted', 'resolveCancelled', 'expire'];
    // The permitted changes of status, written as from>to. States 3 and 4 have no way out, so a
    // completed or cancelled order is final. A move that reported success without changing the
    // status would give a pair such as 1>1 and fail as well.
    const edges = new Set(['0>1', '0>4', '1>2', '1>4', '2>3', '2>5', '5>3', '5>4']);
    fc.assert(
      fc.property(
        fc.array(fc.record({ order: fc.nat(3), actor: fc.constantFrom(...actors), move: fc.constantFrom(...moves) }), { maxLength: 30 }),
        (steps) => {
          // The property runs many times on the same database, so each sequence needs its own
          // rollback to start from the seeded balances.
          inRollback(() => {
            const ids = [9201, 9202, 9203, 9204];
            // Two deposits and two withdrawals are open together and draw on the same two wallets,
            // so a move on one order that disturbed another's money would show in the total. The
            // amounts range from a single cent to 280.
            place(ids[0], 1, 0);
            place(ids[1], 2, 0);
            place(ids[2], 1, 0, '0.01');
            place(ids[3], 2, 0, '280');
            const total = usdTotal();
            for (const s of steps) {
              const id = ids[s.order];
              // Taken just before the move, since earlier steps may already have carried this
              // order on.
              const from = (db.prepare('SELECT status FROM stock_orders WHERE id = ?').get(id) as { status: number }).status;
              // Time stands still at NOW, so no 15-minute limit runs out here; successful expiries
              // are covered by the table and the limit test.
              const result = applyStockMove(db, id, s.actor, s.move, NOW, { paymentAccountId: 7 });
              const after = db.prepare('SELECT * FROM stock_orders WHERE id = ?').get(id) as StockOrderRow;
              if ('refusal' in result) expect(after.status).toBe(from);
              else expect(edges.has(`${from}>${after.status}`)).toBe(true);
              expect(usdTotal()).toBe(total);
              // The same rule that place follows: taken, paid and appealed orders bind their
              // amount, a waiting one only if it is a withdrawal. The deposit of 0.01 thus holds 0
              // while waiting, 0.01 once taken, and 0 again when completed or cancelled.
              const binds = [1, 2, 5].includes(after.status) || (after.status === 0 && after.type === 2);
              expect(after.held).toBe(binds ? new Big(after.amount).toFixed() : '0');
            }
          });
        },
      ),
      { numRuns: 150 },
    );
  });
});
