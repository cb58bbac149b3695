import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';
import { PinMode, type PinModeNumber, errorTextOf, handlePin, pinHandler, selectMode, titleKey, type PadView, type PinDeps } from './pinModes';

describe('mode precedence', () => {
  test.each<[string, ArgMap, PinModeNumber]>([
    ['security page with a PIN', { isFromSecurityPage: true, isSetOldPin: true }, PinMode.verifyOld],
    ['security page without a PIN', { isFromSecurityPage: true, isSetOldPin: false }, PinMode.setNew],
    ['security page before the profile loaded', { isFromSecurityPage: true }, PinMode.setNew],
    ['security page beats verify', { isFromSecurityPage: true, isVerifyPin: true }, PinMode.setNew],
    ['verify before a change', { isVerifyPin: true, isQuickTradeBuy: true }, PinMode.verifyBeforeChange],
    ['quick trade beats withdrawal', { isQuickTradeBuy: true, isFromWithdrawPage: true }, PinMode.quickTrade],
    ['withdrawal beats deposit', { isFromWithdrawPage: true, isFromMerchantDepositPage: true }, PinMode.withdraw],
    ['deposit beats registration', { isFromMerchantDepositPage: true, page_type: 'register' }, PinMode.merchantDeposit],
    ['registration beats gateway', { page_type: 'register', isConfirmPayment: true }, PinMode.register],
    ['gateway payment', { isConfirmPayment: true, uuid: '7' }, PinMode.gatewayPayment],
    ['no flag at all', { uuid: '7', currencyCode: 'USD', amount: '1.0' }, PinMode.transfer],
    ['a flag that is a text, not true', { isFromSecurityPage: 'true', isVerifyPin: 1 }, PinMode.transfer],
    ['an empty map', {}, PinMode.transfer],
  ])('%s', (_name, args, mode) => {
    expect(selectMode(args)).toBe(mode);
  });

  test.each<[ArgMap, string]>([
    [{ isSetOldPin: true, isSetNewPin: true }, 'enterOldPinCode'],
    [{ isSetOldPin: false, isSetNewPin: true }, 'enterNewPin'],
    [{ isConfirmPayment: true }, 'enterYourPin'],
  ])('title of %j', (args, key) => {
    expect(titleKey(args)).toBe(key);
  });
});

describe('error text', () => {
  test.each<[unknown, string]>([
    [{}, 'top'],
    ['', 'top'],
    [[], 'top'],
    [null, 'top'],
    [{ msg: 'inner' }, 'inner'],
    [{ other: 1 }, 'top'],
  ])('payload %j', (data, expected) => {
    expect(errorTextOf(new ResultData(400, 'top', data))).toBe(expected);
  });
});

type Call = [string, ...unknown[]];

/** A pad and every outside dependency, recording what the handler does. */
function rig(args: ArgMap, answers: Partial<Record<string, ResultData | Error>> = {}) {
  const calls: Call[] = [];
  const answer = (name: string) => async (...a: unknown[]) => {
    calls.push([name, ...a]);
    const r = answers[name] ?? new ResultData(0, 'ok', {});
    if (r instanceof Error) throw r;
    return r;
  };
  const pad: PadView & { errorText: string; inputEnabled: boolean } = {
    args,
    errorText: '',
    inputEnabled: true,
    setInputEnabled(v) {
      this.inputEnabled = v;
      calls.push(['input', v]);
    },
    setErrorText(t) {
      this.errorText = t;
    },
    triggerErrorWidget() {
      calls.push(['feedback', this.errorText]);
    },
    resetEntry() {
      calls.push(['resetEntry']);
    },
  };
  const nav = (name: string) => (...a: unknown[]) => {
    calls.push([name, ...a]);
    return Promise.resolve(undefined);
  };
  const deps = {
    api: {
      userVerifyOldPin: answer('userVerifyOldPin'),
      resetPinCode: answer('resetPinCode'),
      verifyPinCode: answer('verifyPinCode'),
      merchantUpdateOrderStatus: answer('merchantUpdateOrderStatus'),
      createTradeStockOrder: answer('createTradeStockOrder'),
      merchantUpdateTradeStockOrderStatus: answer('merchantUpdateTradeStockOrderStatus'),
      acceptPaymentGatewayTransaction: answer('acceptPaymentGatewayTransaction'),
      quickBuySellStoreOrder: answer('quickBuySellStoreOrder'),
    },
    nav: { back: nav('back'), toNamed: nav('toNamed'), offNamed: nav('offNamed'), offAllNamed: nav('offAllNamed'), offNamedUntil: nav('offNamedUntil') },
    overlay: { show: () => calls.push(['overlay', 'show']), hide: () => calls.push(['overlay', 'hide']) },
    toast: (t: string) => calls.push(['toast', t]),
    reloadProfile: () => calls.push(['reloadProfile']),
    userHasPin: () => false,
    transfer: answer('transfer'),
  } as unknown as PinDeps;
  return { pad, deps, calls, names: () => calls.map((c) => c[0]) };
}

const r = (code: number, msg = 'server says', data: unknown = {}) => new ResultData(code, msg, data);

describe('outcomes', () => {
  test.each<[string, ArgMap, Record<string, ResultData | Error>, string[]]>([
    ['verify old: 200 opens the new-PIN pad', { isFromSecurityPage: true, isSetOldPin: true }, { userVerifyOldPin: r(200) }, ['input', 'userVerifyOldPin', 'back', 'toNamed']],
    ['verify old: code 0 is a failure', { isFromSecurityPage: true, isSetOldPin: true }, { userVerifyOldPin: r(0) }, ['input', 'userVerifyOldPin', 'feedback']],
    ['set new: success reloads, toasts and goes back', { isFromSecurityPage: true }, { resetPinCode: r(0) }, ['input', 'resetPinCode', 'reloadProfile', 'toast', 'back']],
    ['set new: refusal toasts and lets the user try again', { isFromSecurityPage: true }, { resetPinCode: r(400) }, ['input', 'resetPinCode', 'toast', 'resetEntry']],
    ['verify before change: phone', { isVerifyPin: true, verifyType: 'phone' }, {}, ['overlay', 'verifyPinCode', 'overlay', 'offNamed']],
    ['verify before change: refusal', { isVerifyPin: true }, { verifyPinCode: r(400) }, ['overlay', 'verifyPinCode', 'overlay', 'feedback']],
    ['quick trade take with an account', { isQuickTradeBuy: true, user_payment_account: { payment_id: 3 }, order_id: 9 }, {}, ['overlay', 'verifyPinCode', 'overlay', 'merchantUpdateOrderStatus', 'offNamed']],
    ['quick trade take refused stays', { isQuickTradeBuy: true, user_payment_account: {}, order_id: 9 }, { merchantUpdateOrderStatus: r(400) }, ['overlay', 'verifyPinCode', 'overlay', 'merchantUpdateOrderStatus']],
    ['quick order', { isQuickTradeBuy: true, type: 1 }, {}, ['overlay', 'verifyPinCode', 'overlay', 'overlay', 'quickBuySellStoreOrder', 'overlay', 'offNamed']],
    ['withdrawal success', { isFromWithdrawPage: true }, {}, ['overlay', 'createTradeStockOrder', 'overlay', 'offNamedUntil']],
    ['withdrawal refusal', { isFromWithdrawPage: true }, { createTradeStockOrder: r(400, 'no', { msg: 'limit' }) }, ['overlay', 'createTradeStockOrder', 'overlay', 'feedback']],
    ['merchant deposit success', { isFromMerchantDepositPage: true }, {}, ['overlay', 'merchantUpdateTradeStockOrderStatus', 'overlay', 'offNamedUntil']],
    ['registration', { page_type: 'register' }, {}, ['toNamed']],
    ['gateway success', { isConfirmPayment: true, transaction_id: 'T1' }, {}, ['acceptPaymentGatewayTransaction', 'offAllNamed']],
    ['gateway -20', { isConfirmPayment: true }, { acceptPaymentGatewayTransaction: r(-20) }, ['acceptPaymentGatewayTransaction', 'offNamed']],
    ['gateway -21', { isConfirmPayment: true }, { acceptPaymentGatewayTransaction: r(-21) }, ['acceptPaymentGatewayTransaction', 'offNamed']],
    ['gateway -37', { isConfirmPayment: true }, { acceptPaymentGatewayTransaction: r(-37) }, ['acceptPaymentGatewayTransaction', 'offNamed']],
    ['gateway other refusal', { isConfirmPayment: true }, { acceptPaymentGatewayTransaction: r(400) }, ['acceptPaymentGatewayTransaction', 'feedback']],
    ['transfer success', { uuid: '7' }, {}, ['input', 'transfer']],
    ['transfer refusal', { uuid: '7' }, { transfer: r(400, 'Incorrect PIN') }, ['input', 'transfer', 'feedback']],
    ['transport failure closes the overlay', { isVerifyPin: true }, { verifyPinCode: new Error('socket') }, ['overlay', 'verifyPinCode', 'overlay', 'feedback']],
    ['transport failure of a transfer', { uuid: '7' }, { transfer: new Error('socket') }, ['input', 'transfer', 'feedback']],
  ])('%s', async (_name, args, answers, expected) => {
    const t = rig(args, answers);
    await handlePin('1234', t.pad, t.deps);
    expect(t.names()).toEqual(expected);
  });

  test('the feedback carries the text of the refusal', async () => {
    const cases: [ArgMap, Record<string, ResultData | Error>, string][] = [
      [{ isFromSecurityPage: true, isSetOldPin: true }, { userVerifyOldPin: r(400) }, ''],
      [{ isFromWithdrawPage: true }, { createTradeStockOrder: r(400, 'no', { msg: 'limit' }) }, 'limit'],
      [{ isConfirmPayment: true }, { acceptPaymentGatewayTransaction: r(400, 'Incorrect PIN') }, 'Incorrect PIN'],
      [{ uuid: '7' }, { transfer: r(400, 'Insufficient balance') }, 'Insufficient balance'],
      [{ uuid: '7' }, { transfer: new Error('socket') }, 'requestError'],
    ];
    for (const [args, answers, text] of cases) {
      const t = rig(args, answers);
      await handlePin('1234', t.pad, t.deps);
      expect(t.calls.find((c) => c[0] === 'feedback')?.[1]).toBe(text);
    }
  });

  test('requests carry the PIN and the fields of their mode', async () => {
    const transfer = rig({ uuid: '42', currencyCode: 'USD', amount: '12.0', remark: '' });
    await handlePin('1234', transfer.pad, transfer.deps);
    expect(transfer.calls[1]).toEqual(['transfer', { uuid: '42', currency_code: 'USD', amount: '12.0', pin: '1234', remark: '' }]);

    const reset = rig({ isFromSecurityPage: true, oldPin: new SecretText('1111') });
    await handlePin('2222', reset.pad, reset.deps);
    expect(reset.calls[1]).toEqual(['resetPinCode', { current_pin: '1111', new_pin: '2222' }]);

    const first = rig({ isFromSecurityPage: true, isSetOldPin: false });
    await handlePin('2222', first.pad, first.deps);
    expect(first.calls[1]).toEqual(['resetPinCode', { current_pin: '', new_pin: '2222' }]);

    const gateway = rig({ isConfirmPayment: true, transaction_id: 'PG1' });
    await handlePin('1234', gateway.pad, gateway.deps);
    expect(gateway.calls[0]).toEqual(['acceptPaymentGatewayTransaction', { transaction_id: 'PG1', pin: '1234' }]);

    const withdraw = rig({ isFromWithdrawPage: true, type: 'withdraw', amount: '5' });
    await handlePin('1234', withdraw.pad, withdraw.deps);
    expect(withdraw.calls[1]).toEqual(['createTradeStockOrder', { isFromWithdrawPage: true, type: 'withdraw', amount: '5', pin: '1234' }]);
    expect(withdraw.pad.args).not.toHaveProperty('pin');
  });

  test('a PIN handed to the next page never prints or serialises', async () => {
    const t = rig({ isFromSecurityPage: true, isSetOldPin: true }, { userVerifyOldPin: r(200) });
    await handlePin('4821', t.pad, t.deps);
    const [, route, arg] = t.calls.find((c) => c[0] === 'toNamed')!;
    expect(route).toBe(RouteNames.screenLockPad);
    expect(JSON.stringify(arg)).not.toContain('4821');
    expect(String((arg as { oldPin: unknown }).oldPin)).toBe('[hidden]');
    expect(SecretText.textOf((arg as { oldPin: unknown }).oldPin)).toBe('4821');

    const phone = rig({ isVerifyPin: true, verifyType: 'email' });
    await handlePin('4821', phone.pad, phone.deps);
    const opened = phone.calls.find((c) => c[0] === 'offNamed')!;
    expect(opened[1]).toBe(RouteNames.changePhoneNumber);
    expect(JSON.stringify(opened[2])).toBe('{"pin":"[hidden]","type":"email"}');
  });

  test('gateway failure page shows the server message', async () => {
    const t = rig({ isConfirmPayment: true }, { acceptPaymentGatewayTransaction: r(-21, 'already paid') });
    await handlePin('1234', t.pad, t.deps);
    expect(t.calls[1]).toEqual(['offNamed', RouteNames.showSuccessOrFail, { title: 'fail', subTitle: 'already paid' }]);
  });

  test('a second complete PIN while a gateway payment is out sends nothing', async () => {
    let release: (r: ResultData) => void = () => undefined;
    const t = rig({ isConfirmPayment: true, transaction_id: 'PG1' });
    const sent: unknown[] = [];
    (t.deps.api as { acceptPaymentGatewayTransaction: unknown }).acceptPaymentGatewayTransaction = (body: unknown) => {
      sent.push(body);
      return new Promise<ResultData>((resolve) => (release = resolve));
    };
    const onPin = pinHandler(t.pad, t.deps);
    const first = onPin('1234');
    await onPin('1234');
    expect(sent).toHaveLength(1);
    release(r(400));
    await first;
    void onPin('1234');
    await Promise.resolve();
    expect(sent).toHaveLength(2);
  });
});
