/*
 * Exercises the photo slots and the submit rules without a controller or a network. The slot tests
 * feed PhotoSlots a fake upload and then compare the pictures on the tiles with the ids that
 * settled returns. The plan tests are tables over submitPlan and missingPhotosKey, which are pure
 * functions.
 */
import { PhotoSlots, missingPhotosKey, submitPlan, type UploadedPhoto } from './photoStep';

/**
 * Keeps each upload pending under its path until the test answers it, so answers can come in any
 * order. An undefined id plays a refusal. A path must have been picked before it is answered, or
 * there is no resolver to call.
 */
function deferredUpload() {
  const pending = new Map<string, (stored: UploadedPhoto | undefined) => void>();
  const upload = (path: string) => new Promise<UploadedPhoto | undefined>((resolve) => pending.set(path, resolve));
  return { upload, answer: (path: string, id: string | undefined) => pending.get(path)!(id ? { id, picture: `https://kept/${id}` } : undefined) };
}

describe('the photo tiles', () => {
  test('a submit waits for a running upload and sends its new id', async () => {
    const { upload, answer } = deferredUpload();
    const slots = new PhotoSlots(upload, { links: ['https://old/1', ''], ids: ['1', ''] });
    void slots.picked('photo1', 'file:new1');
    // Asked for before the upload is answered, so the old id '1' would come back if settled did
    // not wait.
    const ids = slots.settled();
    answer('file:new1', '21');
    await expect(ids).resolves.toEqual({ photo1: '21', photo2: '' });
    expect(slots.pictures.photo1).toBe('https://kept/21');
  });

  test.each([
    ['refused', undefined],
    ['raised', 'throw'],
  ])('an upload that is %s puts the tile back with its old id', async (_name, outcome) => {
    const slots = new PhotoSlots(
      async () => {
        if (outcome === 'throw') throw new Error('net');
        return undefined;
      },
      { links: ['https://old/1', ''], ids: ['1', ''] },
    );
    // The tile shows file:new1 while the upload runs; both kinds of failure must bring back the
    // old picture together with the old id.
    await slots.picked('photo1', 'file:new1');
    expect(slots.pictures.photo1).toBe('https://old/1');
    expect(await slots.settled()).toEqual({ photo1: '1', photo2: '' });
  });

  test('a cancelled pick keeps the picture and the id', async () => {
    const slots = new PhotoSlots(async () => ({ id: 'x', picture: '' }), { links: ['https://old/1', 'https://old/2'], ids: ['1', '2'] });
    // The fake upload would store id 'x', so an unchanged '2' shows that no upload result was
    // applied.
    await slots.picked('photo2', undefined);
    expect(slots.pictures).toEqual({ photo1: 'https://old/1', photo2: 'https://old/2' });
    expect(await slots.settled()).toEqual({ photo1: '1', photo2: '2' });
  });

  test('of two picks on one tile, the later one owns it whatever order the answers come in', async () => {
    const { upload, answer } = deferredUpload();
    const slots = new PhotoSlots(upload);
    void slots.picked('photo1', 'file:a');
    void slots.picked('photo1', 'file:b');
    answer('file:b', '32');
    // By now the tile no longer shows file:a, so this late answer is dropped and id 31 never
    // reaches the slot.
    answer('file:a', '31');
    expect(await slots.settled()).toEqual({ photo1: '32', photo2: '' });
    expect(slots.pictures.photo1).toBe('https://kept/32');
  });
});

describe('the submit paths', () => {
  test.each([
    // ids, merchant mode, online → photos missing, offline first, sent, status above
    [{ photo1: '1', photo2: '2' }, false, false, [], false, true, 'main'],
    [{ photo1: '1', photo2: '' }, false, false, ['photo2'], false, false, 'main'],
    [{ photo1: '', photo2: '7' }, true, true, ['photo1'], false, false, 'merchantProfile'],
    [{ photo1: '', photo2: '' }, false, false, ['photo1', 'photo2'], false, false, 'main'],
    [{ photo1: '1', photo2: '2' }, true, true, [], true, true, 'merchantProfile'],
    [{ photo1: '', photo2: '' }, true, true, ['photo1', 'photo2'], false, false, 'merchantProfile'],
    [{ photo1: '1', photo2: '2' }, true, false, [], false, true, 'merchantProfile'],
  ] as const)('%p, business %p, online %p', (ids, merchantMode, merchantOnline, missing, offline, sent, above) => {
    const plan = submitPlan(ids, { merchantMode, merchantOnline });
    expect(plan.missing).toEqual(missing);
    // Going offline needs both photos as well as an online merchant, so an online merchant with a
    // photo missing stays online.
    expect(plan.goOffline).toBe(offline);
    // A plan without send is turned into false, so one comparison covers both the rows that send
    // their ids and those that send nothing.
    expect(plan.send === undefined ? false : plan.send).toEqual(sent ? ids : false);
    expect(plan.statusAbove).toBe(above);
  });

  test.each([
    [['photo1'], 'pleaseUploadTheFirstCertificatePicture'],
    [['photo2'], 'pleaseUploadTheSecondCertificatePicture'],
    [['photo1', 'photo2'], 'pleaseUploadBothCertificatePictures'],
    [[], undefined],
  ] as const)('missing %p is told as %p', (missing, key) => {
    expect(missingPhotosKey(missing)).toBe(key);
  });
});
