/*
 * Drives the one-field editor and the edit-profile form against a fake API, overlay and ports. The
 * fakes append to one shared log, so a single array shows the order of overlay, request, toast and
 * refresh. Each test picks the answer codes through deps and gets success by default. Closing
 * never reaches the log: the one-field editor calls a jest mock, while the form reports it in the
 * value it resolves with.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { EDIT_TOASTS, MerchantEditInfoController, MerchantEditProfileController, editKindOf, type EditKind, type ProfileApi, type ProfileEditPorts } from './ProfileEditors';

function deps(codes: { text?: number; upload?: number } = {}) {
  const log: string[] = [];
  // Logs when the request starts and then resolves with the chosen code, so a refusal is a normal
  // result here and not a thrown error. A call without a body is logged with an empty JSON string.
  const answer = (name: string, code: number) =>
    jest.fn(async (body?: unknown) => {
      log.push(`${name}:${JSON.stringify(body ?? '')}`);
      return new ResultData(code, '', null);
    });
  // One object plays all roles: tests pass d.api, d.overlay and then d itself as the ports, which
  // the controllers spread before setting api and overlay over the copy.
  const d: ProfileEditPorts & { api: ProfileApi; overlay: { show(): void; hide(): void } } = {
    api: {
      updateUserProfile: answer('name', codes.text ?? 0),
      updateMerchantInfo: answer('merchantName', codes.text ?? 0),
      updateMerchantDesc: answer('merchantDesc', codes.text ?? 0),
    } as unknown as ProfileApi,
    overlay: { show: () => log.push('overlay'), hide: () => log.push('hide') },
    loadingText: () => 'Loading...',
    toast: (text) => log.push(`toast:${text}`),
    refreshProfile: () => log.push('refresh'),
    uploadAvatar: async (path) => {
      log.push(`upload:${path}`);
      return new ResultData(codes.upload ?? 0, '', null);
    },
    uploadFailText: () => 'Profile upload fail',
  };
  return { d, log };
}

describe('the one-field editor', () => {
  test.each<[EditKind, string]>([
    ['avatar', ''],
    ['change_username', ''],
    ['change_merchant_name', ''],
    ['change_merchant_desc', ''],
  ])('%s with nothing entered toasts and sends nothing', async (kind, text) => {
    const { d, log } = deps();
    const close = jest.fn();
    await expect(new MerchantEditInfoController(d.api, d.overlay, d, close).save(kind, text)).resolves.toBe(false);
    // The exact match also proves that neither the overlay nor a request started. For the avatar
    // kind the emptiness comes from the picture path, which starts as an empty string, not from
    // the text argument.
    expect(log).toEqual([`toast:${EDIT_TOASTS[kind].empty}`]);
    expect(close).not.toHaveBeenCalled();
  });

  // Two spaces are not equal to the empty string, so they pass the empty check and are sent
  // untrimmed.
  test.each<[EditKind, string, string]>([
    ['change_username', 'ab', 'name:{"name":"ab"}'],
    ['change_merchant_name', '  ', 'merchantName:{"name":"  "}'],
    ['change_merchant_desc', 'We sell', 'merchantDesc:{"description":"We sell"}'],
  ])('%s sends the text as it is, then toasts, refreshes and closes', async (kind, text, request) => {
    const { d, log } = deps();
    const close = jest.fn();
    await expect(new MerchantEditInfoController(d.api, d.overlay, d, close).save(kind, text)).resolves.toBe(true);
    // The hide entry comes before the toast because the overlay is taken down in a finally block
    // before save looks at the result.
    expect(log).toEqual(['overlay', request, 'hide', `toast:${EDIT_TOASTS[kind].done}`, 'refresh']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a refused text update stays open without a success toast', async () => {
    // 422 is neither 0 nor 200, so save returns before the toast, the refresh and the close.
    const { d, log } = deps({ text: 422 });
    const close = jest.fn();
    await new MerchantEditInfoController(d.api, d.overlay, d, close).save('change_username', 'Dara');
    expect(log.filter((l) => l.startsWith('toast') || l === 'refresh')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // The last column is the number of close calls. With 500 the fail text is toasted by the upload
  // helper, and save stops there.
  test.each([
    [0, ['overlay', 'upload:file:a.jpg', 'hide', 'toast:Upload successfully!', 'refresh'], 1],
    [500, ['overlay', 'upload:file:a.jpg', 'hide', 'toast:Profile upload fail'], 0],
  ])('a picture upload answering %p', async (code, expected, closes) => {
    const { d, log } = deps({ upload: code });
    const close = jest.fn();
    const editor = new MerchantEditInfoController(d.api, d.overlay, d, close);
    editor.picture.setPath('file:a.jpg');
    await editor.save('avatar', '');
    expect(log).toEqual(expected);
    expect(close).toHaveBeenCalledTimes(closes);
    // A failed upload keeps the picture, so another tap retries.
    expect(editor.picture.imagePath).toBe('file:a.jpg');
  });

  // A bare 'avatar' string fails as well, since the kind is read only from the type property of an
  // object.
  test.each([[undefined], [{}], [{ type: 'other' }], ['avatar']])('argument %p is no kind: save does nothing', async (arg) => {
    const { d, log } = deps();
    expect(editKindOf(arg)).toBeUndefined();
    await new MerchantEditInfoController(d.api, d.overlay, d, jest.fn()).save(editKindOf(arg), 'x');
    expect(log).toEqual([]);
  });
});

describe('the edit-profile update', () => {
  // Either save is enough to close: with name code 422 and upload code 0 the picture still goes
  // out and the outcome is close. The new name is handed back only when the stored one was empty
  // or undefined.
  test.each([
    // name, stored name, picture, name code, upload code → requests, outcome
    ['Dara', 'Dara', '', 0, 0, [], { close: false }],
    ['Dara2', 'Dara', '', 0, 0, ['name'], { close: true }],
    ['Dara2', 'Dara', '', 422, 0, ['name'], { close: false }],
    ['Dara', 'Dara', 'file:p', 0, 0, ['upload'], { close: true }],
    ['Dara', 'Dara', 'file:p', 0, 500, ['upload'], { close: false }],
    ['Dara2', 'Dara', 'file:p', 422, 0, ['name', 'upload'], { close: true }],
    ['Dara2', 'Dara', 'file:p', 0, 500, ['name', 'upload'], { close: true }],
    ['Dara', '', '', 0, 0, ['name'], { close: true, result: { username: 'Dara' } }],
    ['Dara', undefined, '', 0, 0, ['name'], { close: true, result: { username: 'Dara' } }],
  ] as const)('name %p (stored %p), picture %p, answers %p/%p', async (name, stored, picture, nameCode, uploadCode, sent, outcome) => {
    const { d, log } = deps({ text: nameCode, upload: uploadCode });
    const form = new MerchantEditProfileController(d.api, d.overlay, d, () => 'Updated Successfully');
    form.picture.setPath(picture);
    await expect(form.update(name, stored)).resolves.toEqual(outcome);
    // Keeps the name and upload entries and cuts each at its first colon, so 'upload:file:p'
    // becomes 'upload'.
    expect(log.filter((l) => /^(name|upload):/.test(l)).map((l) => l.split(':')[0])).toEqual(sent);
  });

  it('the name is answered before the picture upload starts', async () => {
    const { d, log } = deps();
    const form = new MerchantEditProfileController(d.api, d.overlay, d, () => 'Updated Successfully');
    form.picture.setPath('file:p');
    await form.update('New', 'Old');
    // The form refreshes before it toasts, the reverse of the one-field editor, and a stored
    // picture brings a refresh but no toast of its own.
    expect(log).toEqual([
      'overlay', 'name:{"name":"New"}', 'hide', 'refresh', 'toast:Updated Successfully',
      'overlay', 'upload:file:p', 'hide', 'refresh',
    ]);
  });
});

describe('the merchant variant of the edit-profile form', () => {
  // An empty stored object counts as two empty texts, so both requests go out in the last row, yet
  // the refresh comes once, after both toasts.
  test.each([
    ['Shop', 'About', { name: 'Shop', description: 'About' }, [], false],
    ['Shop2', 'About', { name: 'Shop', description: 'About' }, ['toast:Merchant name updated successfully!', 'refresh'], true],
    ['Shop', 'New', {}, ['toast:Merchant name updated successfully!', 'toast:Merchant description updated successfully!', 'refresh'], true],
  ])('name %p, introduction %p against %p', async (name, description, stored, after, closes) => {
    const { d, log } = deps();
    const form = new MerchantEditProfileController(d.api, d.overlay, d, () => 'Updated Successfully');
    await expect(form.updateMerchantTexts(name, description, stored)).resolves.toBe(closes);
    expect(log.filter((l) => l.startsWith('toast') || l === 'refresh')).toEqual(after);
  });
});
