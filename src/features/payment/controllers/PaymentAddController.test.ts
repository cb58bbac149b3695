/*
 * Exercises the add and edit forms of `PaymentAddController` against a fake API, with navigation,
 * file removal and toasts recorded instead of performed. Each test builds a fresh rig, loads the
 * fields first, since inputs are addressed by their position in that answer, and then saves. The
 * add tests check the posted body and what a refusal leaves in place. The edit tests check which
 * file id is sent when a picture is untouched, still uploading or failed to upload.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { EditPaymentAccountModel, FieldsJson, PaymentFieldModel, UploadFileModel } from '../../../model';
import type { PaymentAccountForm } from '../../../net/api/profile';
import { PaymentAddController, type PaymentAddApi } from './PaymentAddController';

/**
 * Every API call but the upload succeeds by default, and a test overrides a single answer where it
 * needs a refusal. The add answer has three fields, with 11 and 12 required and 13 optional; the
 * edit answer has just 11 and 12, so an edit posts two values.
 */
function rig({ merchant = false } = {}) {
  // Does nothing until `uploadFile` is called, which stores its promise's resolver here. A second
  // upload would replace the first one's resolver.
  let uploadAnswer: (r: ResultData<UploadFileModel>) => void = () => undefined;
  const api = {
    getCurrencyList: jest.fn(() => Promise.resolve(new ResultData(200, '', null))),
    getPaymentField: jest.fn(() =>
      Promise.resolve(
        new ResultData(200, '', [
          new PaymentFieldModel({ id: '11', name: 'Bank', type: 2, required: 1 }),
          new PaymentFieldModel({ id: '12', name: 'Photo', type: 4, required: 1 }),
          new PaymentFieldModel({ id: '13', name: 'Note', type: 3, required: 0 }),
        ]),
      ),
    ),
    getPaymentAccountField: jest.fn(() =>
      Promise.resolve(
        new ResultData(
          200,
          '',
          new EditPaymentAccountModel({
            currencyCode: 'KHR',
            fieldsJson: [
              new FieldsJson({ fieldId: '11', fieldName: 'Bank', fieldType: 2, fieldRequired: true, fieldValue: 'ABA' }),
              new FieldsJson({ fieldId: '12', fieldName: 'Photo', fieldType: 4, fieldRequired: true, fieldValue: '41', fieldValueUrl: 'https://x/41.png' }),
            ],
          }),
        ),
      ),
    ),
    uploadFile: jest.fn(() => new Promise<ResultData<UploadFileModel>>((r) => (uploadAnswer = r))),
    addUserPaymentAccInfo: jest.fn((_: PaymentAccountForm) => Promise.resolve(new ResultData(200, ''))),
    updateUserPaymentAccInfo: jest.fn((_: PaymentAccountForm, _id: string | number) => Promise.resolve(new ResultData(200, ''))),
  };
  const reload = jest.fn(() => Promise.resolve(new ResultData(200, '')));
  const go = jest.fn();
  const removed: string[] = [];
  const toasts: string[] = [];
  const c = new PaymentAddController(api as unknown as PaymentAddApi, { show: () => undefined, hide: () => undefined }, {
    accounts: () => ({ getUserPaymentAccInfo: reload }),
    isMerchantPage: () => merchant,
    go,
    files: { part: (path, name) => Promise.resolve({ uri: path, name }), remove: (p) => removed.push(p) },
    toast: (t) => toasts.push(t),
  });
  // `answerUpload` is wrapped so that it reads `uploadAnswer` at the time of the call; returning
  // the variable itself would hand out the initial function that does nothing.
  return { c, api, reload, go, removed, toasts, answerUpload: (r: ResultData<UploadFileModel>) => uploadAnswer(r) };
}

/**
 * Resolves in a later event-loop turn, after the promise callbacks already queued have run, so
 * pending controller steps can advance.
 */
const flush = () => new Promise((r) => setImmediate(r));

const addSave = { mode: 'add' as const, paymentId: '3', currencyCode: '', name: '', args: { previous_route: 'main-page' } };

describe('PaymentAddController add form', () => {
  test('a required picture without a picture joins the toast and nothing is sent', async () => {
    const t = rig();
    await t.c.getPaymentField('3');
    await t.c.saveAddForm(addSave);
    // Both missing names share one toast, in field order. "Note" is empty too but not required, so
    // it is not named.
    expect(t.toasts).toEqual(['Bank, Photo are required!']);
    expect(t.api.addUserPaymentAccInfo).not.toHaveBeenCalled();
  });

  test('the parts go by position with the picture as a file named "image"; the list reloads, the picked file goes, the form leaves', async () => {
    const t = rig();
    await t.c.getPaymentField('3');
    t.c.setText(0, 'ABA');
    t.c.setPicture(1, 'file:///pick.jpg');
    t.c.setPicture(1, undefined); // a cancelled second pick keeps the first
    expect(await t.c.saveAddForm(addSave)).toBe('done');
    // Ids and values pair up by index, so the untouched optional field still sends "" to keep 13
    // opposite its own value. `previous_route` comes from `args` and lands at the top level of the
    // body.
    expect(t.api.addUserPaymentAccInfo.mock.calls[0][0]).toEqual({
      payment_id: '3',
      currency_code: '',
      field_id: ['11', '12', '13'],
      field_value: ['ABA', { uri: 'file:///pick.jpg', name: 'image' }, ''],
      name: '',
      daily_max: '',
      previous_route: 'main-page',
    });
    expect(t.reload).toHaveBeenCalled();
    expect(t.removed).toEqual(['file:///pick.jpg']);
    expect(t.go).toHaveBeenCalledWith({ kind: 'closeFormAndPicker' });
  });

  test('a refused add keeps the form and its picture', async () => {
    const t = rig();
    await t.c.getPaymentField('3');
    t.c.setText(0, 'ABA');
    t.c.setPicture(1, 'file:///pick.jpg');
    // Applies to the next call only; further calls would succeed again.
    t.api.addUserPaymentAccInfo.mockResolvedValueOnce(new ResultData(422, 'refused'));
    expect(await t.c.saveAddForm(addSave)).toBe('refused');
    expect([t.go.mock.calls.length, t.reload.mock.calls.length, t.removed]).toEqual([0, 0, []]);
    expect(t.c.fieldInputs[0]).toEqual({ kind: 'text', text: 'ABA' });
  });
});

describe('PaymentAddController edit form', () => {
  const save = { paymentId: '3', currencyCode: 'KHR', name: 'mine', accountId: '9' };

  test('untouched: the stored file id goes back', async () => {
    const t = rig();
    await t.c.getPaymentAccountField('9');
    await t.c.saveEditForm(save);
    // The value sent for the picture is the stored `fieldValue` "41", not the address in
    // `fieldValueUrl`, which serves for display.
    expect(t.api.updateUserPaymentAccInfo).toHaveBeenCalledWith(
      { payment_id: '3', currency_code: 'KHR', field_id: ['11', '12'], field_value: ['ABA', '41'], daily_max: '', name: 'mine' },
      '9',
    );
    expect(t.toasts).toEqual(['editedSuccessfully']);
    expect(t.go).toHaveBeenCalledWith({ mode: 'personal', tab: 2 });
  });

  test('a save during an upload waits for it and sends the new file id', async () => {
    const t = rig({ merchant: true });
    await t.c.getPaymentAccountField('9');
    // Not awaited, because the upload stays pending until `answerUpload` runs; awaiting it here
    // would hang the test.
    void t.c.pickAndUpload(1, 'file:///new.jpg');
    const saving = t.c.saveEditForm(save);
    // Gives the save time to go wrong: without this turn, the check below could pass merely
    // because the save had not got that far yet.
    await flush();
    expect(t.api.updateUserPaymentAccInfo).not.toHaveBeenCalled();
    t.answerUpload(new ResultData(200, '', new UploadFileModel({ id: '77' })));
    await saving;
    expect(t.api.updateUserPaymentAccInfo.mock.calls[0][0].field_value).toEqual(['ABA', '77']);
    expect(t.go).toHaveBeenCalledWith({ mode: 'business', tab: 2 });
  });

  test('a failed upload puts the tile back and the stored id still goes', async () => {
    const t = rig();
    await t.c.getPaymentAccountField('9');
    const upload = t.c.pickAndUpload(1, 'file:///new.jpg');
    // Checked before any await, so the tile has to show the picked file at once, while the upload
    // is still open.
    expect(t.c.fieldInputs[1]).toMatchObject({ path: 'file:///new.jpg' });
    // The upload must have reached `uploadFile` before it is answered. Otherwise the answer is
    // lost and `await upload` never finishes.
    await flush();
    t.answerUpload(new ResultData(500, 'no'));
    await upload;
    // The tile returns to the stored address with `picked` false, so the save below sends "41"
    // again.
    expect(t.c.fieldInputs[1]).toMatchObject({ path: 'https://x/41.png', picked: false });
    await t.c.saveEditForm(save);
    expect(t.api.updateUserPaymentAccInfo.mock.calls[0][0].field_value).toEqual(['ABA', '41']);
  });

  test('a refused update shows "Edited failed" and stays on the form', async () => {
    const t = rig();
    await t.c.getPaymentAccountField('9');
    // A 400 for this one update: the result is "refused", the failure toast is the only one, and
    // no navigation follows.
    t.api.updateUserPaymentAccInfo.mockResolvedValueOnce(new ResultData(400, 'no'));
    expect(await t.c.saveEditForm(save)).toBe('refused');
    expect(t.toasts).toEqual(['editedFailed']);
    expect(t.go).not.toHaveBeenCalled();
  });
});
