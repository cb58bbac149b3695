import type { Locator } from 'playwright-core';

import { languageOf, say } from '../sandbox/language';
import { DEMO_ACCOUNTS } from '../sandbox/seedData';
import { PAYMENT_METHODS, PICTURE_METHOD, SEED_AD_ACCOUNTS, SEED_ADS, SEED_PAYMENT_ACCOUNTS } from '../sandbox/p2p/data';
import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { deskAppIn, MERCHANT, newOrderAfter, openRoute, orderRowStatus, orderStep, resetStandInAroundTests, shown, signInByEmail, toAdvertisement, userAppIn, waitForProfileRead } from './helpers';
import { MERCHANT_PIN, placeDeposit, placeWithdrawal, typePin } from './stockSteps';

// The money pages walked in Chinese and in Thai, each screen's visible text (and its fields' hints) read: no
// English word may be left on them but codes, amounts, names and the few texts fixed in English everywhere.
resetStandInAroundTests();

/**
 * Words that are not the app's or the stand-in's to put into a language: the names of people, merchants,
 * payment methods and accounts, account numbers ("wing.chan"), and what merchants wrote about themselves and
 * their advertisements.
 */
const NAMES = [
  ...DEMO_ACCOUNTS.flatMap((a) => [a.name, a.merchantName, a.merchantDescription]),
  ...PAYMENT_METHODS.map(([name]) => name),
  PICTURE_METHOD.name,
  ...[...SEED_PAYMENT_ACCOUNTS, ...SEED_AD_ACCOUNTS].flatMap((a) => [a.name, a.number]),
  ...SEED_ADS.map((ad) => ad.description),
].filter((n) => n !== '');

/**
 * Texts shown in English in every language: the first chip of the bill filter and the market filter is "All", and
 * the product's name.
 */
const FIXED_ENGLISH = ['All', 'Velto'];

/** The English words left in a text once names, fixed texts and codes (KZV, USD, P2P, order numbers) are taken out. */
function englishWords(text: string): string[] {
  let rest = text;
  // Longer names go first, so a name that contains a shorter one is removed whole and leaves no
  // tail behind. split takes the name literally, so dots or brackets in it need no escaping. An
  // empty name would split the text into single letters and hide all English, which is why NAMES
  // filters them out. The space put in keeps the neighbours from joining into a new word.
  for (const name of [...NAMES].sort((a, b) => b.length - a.length)) rest = rest.split(name).join(' ');
  // The word boundaries take out "All" standing alone but leave a word such as "Allowed" to be
  // reported. The entries go into the pattern unescaped, so they must stay plain letters.
  for (const fixed of FIXED_ENGLISH) rest = rest.replace(new RegExp(`\\b${fixed}\\b`, 'g'), ' ');
  // Runs after the names: removing capitals first would break a name like "ABC Bank" and leave
  // "Bank" to be reported. Chinese and Thai letters are not word characters to \b, so a code
  // written right against them is still found.
  rest = rest.replace(/\b[A-Z0-9]{2,}\b/g, ' ');
  // Single letters are let through; two in a row count as a word. "USD 12.50 Pay now" loses USD,
  // 12 and 50 above and gives ["Pay", "now"]. match returns null when nothing is found, hence the
  // empty list.
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

/** The English lines of what the screen shows: its visible text and its fields' hints and values. */
async function englishOn(screen: Locator): Promise<string[]> {
  // Waits only until the screen's own element is visible. Content that loads later must be awaited
  // by the caller, or it is missing from the text and goes unchecked.
  await screen.waitFor();
  // innerText follows what is rendered: text that is not displayed is left out, and blocks come on
  // lines of their own, which the split below relies on.
  const text = await screen.innerText();
  // Placeholders and typed values are not part of an input's innerText, so they are read from the
  // elements. Checkboxes and radios are skipped because their value defaults to "on", an English
  // word nobody sees. The callback runs in the browser and can't use this module's constants.
  const hints = await screen.evaluate((root) =>
    Array.from(root.querySelectorAll('input, textarea'))
      .filter((el) => !['checkbox', 'radio', 'hidden'].includes((el as HTMLInputElement).type))
      .flatMap((el) => [(el as HTMLInputElement).placeholder, (el as HTMLInputElement).value]),
  );
  // Whole lines are kept, not just the words found, so a failure shows where on the screen the
  // English stands. A hint or value counts as one entry.
  return [...text.split('\n'), ...hints].filter((line) => englishWords(line).length > 0);
}

/** Fails with the screen's name and its English lines; the screen is kept as a picture to look at. */
async function expectNoEnglish(name: string, screen: Locator): Promise<void> {
  const english = await englishOn(screen);
  // Jest joins the describe title and the test title, so "in zh-HK a P2P buy…" gives "zh-HK". The
  // restart test's title does not begin with "in ", so its pictures get the prefix "restart".
  // Rewording the describe.each title below would send its pictures there too.
  const language = /^in (\S+)/.exec(expect.getState().currentTestName ?? '')?.[1] ?? 'restart';
  // Taken before the assertion, so the picture exists when the check fails. Runs of other
  // characters become one dash: "desk's paid page" is saved as "desk-s-paid-page". Two screens
  // given the same name in one language would overwrite each other.
  await screen.page().screenshot({ path: `e2e/.artifacts/languages/${language}-${name.replace(/[^A-Za-z0-9]+/g, '-')}.png` });
  // Keying both sides by the screen's name puts that name into Jest's diff next to the offending
  // lines.
  expect({ [name]: english }).toEqual({ [name]: [] });
}

/**
 * The attribute is null when the element doesn't carry it, so callers waiting for an enabled
 * button compare with !== 'true' rather than === 'false'.
 */
const ariaDisabled = (screen: Locator, id: string) => screen.getByTestId(id).getAttribute('aria-disabled');

// The language code fills the title and is also what userAppIn, deskAppIn and say are given, so
// adding a language here runs all the tests of the block in it.
describe.each(['zh-HK', 'th'])('in %s', (language) => {
  test('a P2P buy through its states, a deposit through its states and the records show no English word', async () => {
    const page = await userAppIn(language);
    await expectNoEnglish('wallet tab', shown(page, 'home-page'));

    // The buy: 12.5 KZV on the merchant's advertisement 3, paid by method 3.
    await toAdvertisement(page, 'buy', '3');
    await expectNoEnglish('trade form', page.getByTestId('trade-page'));
    await page.getByTestId('trade-input').fill('12.5');
    // The payable amount follows the typed quantity: 12.5 KZV shows 12.50 here, a price of 1.
    // Waiting for it keeps the submit from running ahead of the calculation.
    await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('12.50'));
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet-method-3').waitFor();
    await expectNoEnglish('buy sheet', page.getByTestId('buy-sheet'));
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    const buy = await newOrderAfter(1000);
    await expectNoEnglish('waiting page', shown(page, 'order-created-page'));

    await orderStep(buy, 'merchant', 'take');
    await expectRoute(page, RouteNames.orderAccepted);
    // The route can change before the seller's accounts are drawn. They are awaited so that their
    // labels are part of the text read next.
    await shown(page, 'order-accepted-page').getByTestId('order-seller-accounts').waitFor();
    await expectNoEnglish('unpaid page', shown(page, 'order-accepted-page'));
    await shown(page, 'order-accepted-page').getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderPaid);
    await waitUntil(() => orderRowStatus(buy), (s) => s === 2);
    await expectNoEnglish('paid page', shown(page, 'order-paid-page'));
    await orderStep(buy, 'merchant', 'completed');
    await expectRoute(page, RouteNames.orderCompleted);
    await shown(page, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    await expectNoEnglish('completed page', shown(page, 'order-completed-page'));
    await shown(page, 'order-completed-page').getByTestId('order-done').click();
    await expectRoute(page, RouteNames.main);

    // The deposit: 20 USD by a method found by its name.
    await page.getByTestId('main-tab-wallet').click();
    await page.getByTestId('home-shortcut-icon_buy').click();
    // The currency in the lower limit shows that the limits have arrived; before that the page
    // would be read without them.
    await waitUntil(() => page.getByTestId('stock-limit-min').textContent(), (t) => (t ?? '').includes('USD'));
    await expectNoEnglish('deposit amount', page.getByTestId('withdraw-deposit-page'));
    // Iterating over the string presses one key per digit, 2 and then 0.
    for (const key of '20') await page.getByTestId(`stock-keypad-key-${key}`).click();
    await page.getByTestId('stock-amount-next').click();
    await page.getByTestId('deposit-method-0').waitFor();
    await expectNoEnglish('deposit method', page.getByTestId('deposit-payment-page'));
    await page.getByTestId('deposit-method-search').fill('Local');
    // Rows are numbered by their place in the list shown, so row 0 is a different method once the
    // search has narrowed it. Clicking before the text changes could pick the wrong one.
    await waitUntil(() => page.getByTestId('deposit-method-0').textContent(), (t) => (t ?? '').includes('Local Bank'));
    await page.getByTestId('deposit-method-0').click();
    await page.getByTestId('deposit-method-next').click();
    // The buy's number replaces the 1000 used earlier, so that the buy itself can't be taken for
    // the new deposit.
    const deposit = await newOrderAfter(Number(buy));
    await shown(page, 'accept-order-page').waitFor();
    await expectNoEnglish('deposit waiting', shown(page, 'accept-order-page'));

    // Unlike the buy's take, this one names the merchant and the payment account, since the
    // deposit was placed by method and not on a merchant's advertisement.
    await orderStep(deposit, 'merchant', 'take', { merchantUserId: 2, paymentAccountId: 6 });
    await shown(page, 'accept-order-merchant').waitFor();
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v !== 'true');
    await expectNoEnglish('deposit to pay', shown(page, 'accept-order-page'));
    await shown(page, 'accept-order-step').click();
    await waitUntil(() => orderRowStatus(deposit), (s) => s === 2);
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v === 'true');
    await expectNoEnglish('deposit paid', shown(page, 'accept-order-page'));
    await orderStep(deposit, 'merchant', 'completed');
    await expectNoEnglish('deposit completed', shown(page, 'completed-order-page'));

    // The records of both kinds, and the buy's detail.
    await openRoute(page, RouteNames.tradeOrder, { isC2C: true });
    // Waiting for this order's own row means the list has loaded; an empty or loading list would
    // pass the check without showing anything.
    await page.getByTestId(`record-${buy}`).waitFor();
    await expectNoEnglish('P2P records', page.getByTestId('trade-order-page'));
    await page.getByTestId('records-tab-stock').click();
    await page.getByTestId(`stock-${deposit}`).waitFor();
    await expectNoEnglish('deposit and withdrawal records', page.getByTestId('trade-order-page'));
    await page.getByTestId('records-tab-c2c').click();
    await page.getByTestId(`record-${buy}`).click();
    await expectRoute(page, RouteNames.orderDetail);
    await page.getByTestId('order-detail-icon-3').waitFor();
    await expectNoEnglish('order detail', shown(page, 'order-detail-page'));
  });

  test('the transfer and its receipt, the notifications, the bill filter, the withdrawal accounts and the verification form', async () => {
    const page = await userAppIn(language);
    await waitForProfileRead();

    await page.getByTestId('home-shortcut-icon_transfer').click();
    await expectNoEnglish('transfer', page.getByTestId('transfer-page'));
    await page.getByTestId('transfer-phone').fill('87654321');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    // The recipient is looked up after the page opens, so the name is awaited before the screen is
    // read and the amount typed.
    await waitUntil(() => page.getByTestId('transfer-recipient-name').textContent(), (t) => t === 'Sophea Chan');
    await expectNoEnglish('transfer amount', page.getByTestId('transfer-amount-page'));
    await page.getByTestId('transfer-amount').fill('2.5');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('pin-pad-page').waitFor();
    await typePin(page, '1234');
    // No separate wait is needed after the PIN: the check itself waits for the receipt page to
    // become visible.
    await expectNoEnglish('transfer receipt', page.getByTestId('transfer-success-page'));
    await page.getByTestId('receipt-done').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-bell').click();
    await page.getByTestId('message-0').waitFor();
    await expectNoEnglish('transaction notices', page.getByTestId('notification-page'));
    await page.getByTestId('notification-tab-announcements').click();
    await page.getByTestId('announcement-0').waitFor();
    await expectNoEnglish('announcements', page.getByTestId('notification-page'));
    // Several pages carry a button with the id app-bar-back, and a locator that matches more than
    // one element fails the click. Going through the page's own id picks the right one.
    await page.getByTestId('notification-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bill-type-5').waitFor();
    await expectNoEnglish('bill filter', page.getByTestId('bills-filter'));
    await page.getByTestId('bills-filter-close').click();
    await page.getByTestId('bills-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-shortcut-icon_sell').click();
    await waitUntil(() => page.getByTestId('stock-limit-min').textContent(), (t) => (t ?? '').includes('USD'));
    for (const key of '15') await page.getByTestId(`stock-keypad-key-${key}`).click();
    await page.getByTestId('stock-amount-next').click();
    await page.getByTestId('withdraw-account-0-0').waitFor();
    await expectNoEnglish('withdrawal accounts', page.getByTestId('withdraw-payment-page'));

    // The withdrawal stops at the choice of account, so no order is placed. Two pages were opened
    // on the way, and each is closed with its own back button.
    await page.getByTestId('withdraw-payment-page').getByTestId('app-bar-back').click();
    await page.getByTestId('withdraw-deposit-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('verify-type').waitFor();
    await expectNoEnglish('verification form', page.getByTestId('vip-verification-page'));
  });

  test("a P2P sell on both parties' pages: the desk's waiting, accepted, paid and completed pages, the user's through to completed", async () => {
    // The desk is opened before the order exists, because the test relies on the order reaching a
    // desk that is already running.
    const desk = await deskAppIn(language);
    const user = await userAppIn(language);

    // 50 USD at 0.99 on the merchant's advertisement 4, to the user's receiving account.
    await toAdvertisement(user, 'sell', '4');
    await user.getByTestId('trade-by-amount').click();
    await user.getByTestId('trade-input').fill('50');
    // Here 50 is the amount in USD and the quantity is worked out from it: 50 / 0.99 = 50.505…,
    // shown as 50.50.
    await waitUntil(() => user.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('50.50'));
    await expectNoEnglish('sell form', user.getByTestId('trade-page'));
    await user.getByTestId('trade-submit').click();
    await user.getByTestId('sell-account-2').waitFor();
    await expectNoEnglish('sell receiving account', user.getByTestId('sell-receive-page'));
    await user.getByTestId('sell-account-2').click();
    await user.getByTestId('sell-confirm').click();
    const id = await newOrderAfter(1000);
    await expectNoEnglish('sell waiting', shown(user, 'order-created-page'));

    // Nothing is clicked on the desk: the new order alone must bring it to the waiting page.
    await expectRoute(desk, RouteNames.merchantOrderWaiting);
    const waiting = shown(desk, 'merchant-order-waiting-page');
    await waiting.getByTestId('merchant-order-accept').waitFor();
    await expectNoEnglish("desk's waiting page", waiting);
    await waiting.getByTestId('merchant-order-accept').click();
    await expectRoute(desk, RouteNames.merchantOrderAccepted);
    const accepted = shown(desk, 'merchant-order-accepted-page');
    await accepted.getByTestId('order-seller-accounts').waitFor();
    await waitUntil(() => ariaDisabled(accepted, 'merchant-order-action'), (v) => v !== 'true');
    await expectNoEnglish("desk's accepted page", accepted);

    // The user's unpaid page has to be read before the desk's action below, which marks the order
    // paid and moves the user's page on.
    await expectRoute(user, RouteNames.orderAccepted);
    await expectNoEnglish('sell unpaid', shown(user, 'order-accepted-page'));
    // In a sell the merchant is the one who pays, so this button belongs to the desk, and the user
    // confirms further down. In the buy above it was the user who pressed it.
    await accepted.getByTestId('merchant-order-action').click();
    await expectRoute(desk, RouteNames.merchantOrderPaid);
    await waitUntil(() => orderRowStatus(id), (s) => s === 2);
    // Read before the user confirms, since that confirmation takes the desk on to its completed
    // page.
    await expectNoEnglish("desk's paid page", shown(desk, 'merchant-order-paid-page'));

    await expectRoute(user, RouteNames.orderPaid);
    const paid = shown(user, 'order-paid-page');
    await waitUntil(() => ariaDisabled(paid, 'order-action'), (v) => v !== 'true');
    await expectNoEnglish('sell paid', paid);
    await paid.getByTestId('order-action').click();
    await expectRoute(user, RouteNames.orderCompleted);
    await shown(user, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    await expectNoEnglish('sell completed', shown(user, 'order-completed-page'));
    await expectRoute(desk, RouteNames.merchantOrderCompleted);
    await expectNoEnglish("desk's completed page", shown(desk, 'merchant-order-completed-page'));
  });

  test("a deposit and a withdrawal on both parties' pages through their states, then the desk's order records", async () => {
    const desk = await deskAppIn(language);
    const user = await userAppIn(language);

    // The deposit: 12.50 USD by E-Wallet, taken on the merchant's E-Wallet account, paid by the user.
    const deposit = await placeDeposit(user, '12.50');
    // The deposit was placed on the user's page; its card turning up on the desk shows that the
    // order has crossed over, and only then can it be accepted.
    await shown(desk, `merchant-stock-order-${deposit}`).waitFor();
    await expectNoEnglish('desk with a deposit waiting', shown(desk, 'merchant-home-page'));
    await shown(desk, `merchant-accept-${deposit}`).click();
    await desk.getByTestId('deposit-account-0-0').waitFor();
    await expectNoEnglish("merchant's deposit account", desk.getByTestId('merchant-deposit-payment-page'));
    await desk.getByTestId('deposit-account-0-0').click();
    await desk.getByTestId('deposit-payment-confirm').click();
    // Taking a deposit asks for the merchant's PIN after the account is chosen. Only then does the
    // desk reach the order's page.
    await typePin(desk, MERCHANT_PIN);
    await expectRoute(desk, RouteNames.merchantAcceptTradeOrder);
    const deskDeposit = shown(desk, 'merchant-accept-order-page');
    await deskDeposit.getByTestId('accept-order-my-account').waitFor();
    await expectNoEnglish("merchant's deposit taken", deskDeposit);
    await shown(user, 'accept-order-merchant-account').waitFor();
    await shown(user, 'accept-order-step').click();
    // The desk can't confirm receipt until the user has paid, so the button becoming enabled shows
    // that the user's step has arrived.
    await waitUntil(() => ariaDisabled(deskDeposit, 'accept-order-received'), (v) => v !== 'true');
    // The expected subtitle is looked up from its English wording in the language under test, so
    // one line serves both Chinese and Thai.
    const userPaid = say('The user has paid. Confirm once the payment has arrived', languageOf(language));
    // The button and the subtitle are awaited separately, so the page is not read with the
    // previous state's sentence still on it.
    await waitUntil(() => deskDeposit.getByTestId('accept-order-subtitle').textContent(), (t) => t === userPaid);
    await expectNoEnglish("merchant's deposit paid", deskDeposit);
    await deskDeposit.getByTestId('accept-order-received').click();
    await expectRoute(desk, RouteNames.merchantCompleteTradeOrder);
    await desk.getByTestId('merchant-completed-my-account').waitFor();
    await expectNoEnglish("merchant's deposit completed", shown(desk, 'merchant-completed-page'));
    await shown(user, 'completed-order-page').waitFor();
    // Both apps leave their result pages before the second order: the desk must be back at its
    // cards for the withdrawal to be accepted there, and the user at the main page to place it.
    await shown(desk, 'merchant-result-done').click();
    await shown(user, 'completed-order-page-done').click();
    await expectRoute(user, RouteNames.main);
    await user.getByTestId('main-tab-wallet').click();

    // The withdrawal: 20 USD to the user's first account, paid by the merchant, confirmed by the user.
    const withdrawal = await placeWithdrawal(user, '20');
    await expectNoEnglish('withdrawal waiting', shown(user, 'accept-order-page'));
    await shown(desk, `merchant-accept-${withdrawal}`).click();
    // Accepting a withdrawal leads straight to the order's page, with no account to choose and no
    // PIN, because here the merchant pays into the user's account.
    await expectRoute(desk, RouteNames.merchantAcceptTradeOrder);
    const deskWithdrawal = shown(desk, 'merchant-accept-order-page');
    await deskWithdrawal.getByTestId('accept-order-payment-account').waitFor();
    await expectNoEnglish("merchant's withdrawal taken", deskWithdrawal);
    await shown(user, 'accept-order-merchant').waitFor();
    await expectNoEnglish('withdrawal taken', shown(user, 'accept-order-page'));
    // The roles are now the reverse of the deposit's: the merchant reports the payment and the
    // user's step button confirms it.
    await deskWithdrawal.getByTestId('accept-order-paid').click();
    await waitUntil(() => orderRowStatus(withdrawal), (s) => s === 2);
    const merchantPaid = say('You have paid. The user confirms once it has arrived', languageOf(language));
    await waitUntil(() => deskWithdrawal.getByTestId('accept-order-subtitle').textContent(), (t) => t === merchantPaid);
    await expectNoEnglish("merchant's withdrawal paid", deskWithdrawal);
    await waitUntil(() => shown(user, 'accept-order-step').getAttribute('aria-disabled'), (v) => v !== 'true');
    // This state lasts only until the user confirms on the next line, so the check can't be moved
    // below it.
    await expectNoEnglish('withdrawal paid', shown(user, 'accept-order-page'));
    await shown(user, 'accept-order-step').click();
    await expectNoEnglish('withdrawal completed', shown(user, 'completed-order-page'));
    await expectRoute(desk, RouteNames.merchantCompleteTradeOrder);
    await expectNoEnglish("merchant's withdrawal completed", shown(desk, 'merchant-completed-page'));

    // The desk's records of both kinds.
    await shown(desk, 'merchant-result-done').click();
    await expectRoute(desk, RouteNames.merchantMain);
    await shown(desk, 'desk-tab-button-order').click();
    // The order tab opens on the deposit and withdrawal records. The withdrawal's row is awaited
    // so that the list is read with records in it.
    await shown(desk, `merchant-stock-record-${withdrawal}`).waitFor();
    await expectNoEnglish("desk's deposit and withdrawal records", shown(desk, 'merchant-orders-page'));
    await shown(desk, 'merchant-orders-tab-c2c').click();
    await shown(desk, 'merchant-orders-c2c-list').waitFor();
    await expectNoEnglish("desk's P2P records", shown(desk, 'merchant-orders-page'));
    await shown(desk, 'desk-tab-button-ads').click();
    await shown(desk, 'merchant-ads-page').waitFor();
    await expectNoEnglish("desk's advertisements", shown(desk, 'merchant-ads-page'));
  });

  test("the desk's waiting cards", async () => {
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT, language);
    // A quick sell and an order on the merchant's advertisement 3, both waiting, placed before the desk opens (its
    // lists load when it opens); going online shows their cards.
    const ids: string[] = [];
    for (const order of [
      { kind: 'p2p', userId: 1, by: 'amount', amount: '20', type: '2', fiat_currency_code: 'USD', payment_account_id: '1' },
      { kind: 'p2p', userId: 1, ads_id: '3', by: 'quantity', quantity: '12', payment_id: '3' },
    ]) {
      const placed = (await sandboxControl('POST', '/__sandbox/orders', order)) as { ok: boolean; order: { id: string } };
      // A refused order stops the test here with a clear cause, instead of a later timeout on a
      // card that never comes.
      expect(placed.ok).toBe(true);
      ids.push(String(placed.order.id));
    }
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-switchToBusiness').click();
    await page.getByTestId('merchant-home-page').waitFor();
    await page.getByTestId('merchant-online-switch').click();
    await shown(page, 'merchant-subtab-c2c').click();
    // Both cards must be up before the reading: the two orders are of different kinds, and one
    // card alone would leave the other's labels unchecked.
    for (const id of ids) await shown(page, `merchant-c2c-order-${id}`).waitFor();
    await expectNoEnglish('desk cards', shown(page, 'merchant-home-page'));
  });
});


describe('an app restarted signed in', () => {
  test('a Chinese session reloaded opens the main page with no sign-in, and every read asks in Chinese: the quotes name their currencies in Chinese', async () => {
    const page = await userAppIn('zh-HK');
    // The Chinese name of the dollar shows that the first session's quotes have arrived. This must
    // come before the log is cleared, or a late request could be counted as the restart's.
    await waitUntil(() => shown(page, 'home-quote-USD').textContent(), (t) => (t ?? '').includes('美元'));
    // Empties the call log, sign-in included, so that the checks below see just the requests made
    // from the reload on.
    await sandboxControl('DELETE', '/__sandbox/calls');

    await page.reload();
    await shown(page, 'home-page').waitFor();
    // Besides checking the wording, this gives the reloaded page time to fetch its quotes before
    // the log is read.
    await waitUntil(() => shown(page, 'home-quote-USD').textContent(), (t) => (t ?? '').includes('美元'));
    await expectNoEnglish('wallet tab after the restart', shown(page, 'home-page'));
    const calls = ((await sandboxControl('GET', '/__sandbox/calls?path=/api/')) as { calls: { path: string; language: string }[] }).calls;
    // Guards the two checks below, which expect empty lists and would also pass if no call had
    // been logged at all.
    expect(calls.map((c) => c.path)).toContain('/api/v2/app/wallet/exchange/value');
    // None of the four requests that set the language ran: the restart reads in the stored one from its first request.
    expect(calls.filter((c) => c.language !== 'zh-HK')).toEqual([]);
    // The pattern is tied to the end of the path, so any prefix fits: "/api/v2/app/user/login"
    // would be caught, while a longer path that merely contains it would not.
    expect(calls.filter((c) => /\/(user\/login|common\/country_list|common\/verify_code|user\/register)$/.test(c.path))).toEqual([]);
  });
});
