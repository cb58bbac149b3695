/*
 * Checks how an appeal's attachments are collected, ordered, named and sent, and how repeated taps
 * and refusals are handled. A helper builds the controller on fakes: pickers fed from queues, and
 * an upload that records the form's parts before giving a fixed reply. The tests then compare
 * those recorded parts, in order, with what was picked.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { DataJson } from '../../../model';
import type { PickedFile } from '../../../ui/media/filePick';
import { OrderAppealController, partNameOf } from './OrderAppealController';

/**
 * The name is empty by default, which makes the part's name depend on the uri.
 */
const file = (uri: string, name = ''): PickedFile => ({ uri, name });

/**
 * The default reply is an accepted appeal; tests of refusals pass their own.
 */
function make(reply: ResultData<DataJson> = new ResultData(0, '', DataJson.fromJson({ id: '1', status: 5 }))) {
  const sent: [string, string][][] = [];
  const failed = jest.fn();
  // Each pick takes the front entry of its queue. An undefined entry stands for a cancelled
  // picker, and so does an empty queue.
  const picks = { images: [] as (PickedFile[] | undefined)[], pdfs: [] as (PickedFile | undefined)[] };
  const c = new OrderAppealController({
    api: {
      uploadMultipleFiles: async (form: FormData) => {
        // Records one list of [field, value] pairs per upload, in the order they were appended, so
        // the tests can check the sequence as well as the content.
        sent.push([...(form as unknown as { entries(): IterableIterator<[string, unknown]> }).entries()].map(([k, v]) => [k, String(v)]));
        return reply;
      },
    },
    pickImages: async () => picks.images.shift(),
    pickPdf: async () => picks.pdfs.shift(),
    // The part's value stands for the file: the name it goes out under.
    appendFile: async (form, field, _file, name) => form.append(field, name),
    overlay: { during: (work) => work() },
    toast: failed,
  });
  return { c, sent, failed, picks };
}

test('pictures A and B, then the PDF P: the list and the parts are P, A, B, between the fields and the status', async () => {
  const { c, sent, picks } = make();
  picks.images.push([file('file:///cache/A.jpg', 'A.jpg'), file('file:///cache/B.png', 'B.png')]);
  // Picked last and without a name: it must still come first in the list, as "P.pdf" from the end
  // of its uri.
  picks.pdfs.push(file('file:///docs/deep/folder/P.pdf'));
  await c.selectImages();
  await c.selectFiles();
  expect(c.attachments.map((a) => `${a.kind}:${partNameOf(a.file)}`)).toEqual(['pdf:P.pdf', 'image:A.jpg', 'image:B.png']);
  await c.sendFileOrImageToServer('Paid but not confirmed', '1001', 2);
  expect(sent[0]).toEqual([
    ['type', '2'],
    ['foreign_id', '1001'],
    ['description', 'Paid but not confirmed'],
    ['attachments[]', 'P.pdf'],
    ['attachments[]', 'A.jpg'],
    ['attachments[]', 'B.png'],
    ['status', '1'],
  ]);
});

test('an empty appeal goes out as it is', async () => {
  const { c, sent } = make();
  await c.sendFileOrImageToServer('', '7', 1);
  expect(sent[0]).toEqual([['type', '1'], ['foreign_id', '7'], ['description', ''], ['status', '1']]);
});

test('a cancelled picker changes nothing; a failed upload is told and keeps the files for another try', async () => {
  const { c, sent, failed, picks } = make(new ResultData(400, 'Attachments must be pictures or PDF documents.', '') as ResultData<DataJson>);
  // One successful pick, then a cancelled one: the second selectImages must leave the single
  // picture in place.
  picks.images.push([file('file:///a/A.jpg', 'A.jpg')], undefined);
  picks.pdfs.push(undefined);
  await c.selectImages();
  await expect(c.selectImages()).resolves.toBeUndefined();
  await expect(c.selectFiles()).resolves.toBeUndefined();
  expect(c.attachments).toHaveLength(1);
  await c.sendFileOrImageToServer('x', '1', 2);
  await c.sendFileOrImageToServer('x', '1', 2);
  expect(failed).toHaveBeenCalledTimes(2);
  // The same parts in the same order show that the failed first try removed nothing; only the
  // reset below empties the list.
  expect(sent[1]).toEqual(sent[0]);
  c.reset();
  expect(c.attachments).toEqual([]);
});

// A given name wins over the uri, the last part of the uri comes next, and a uri ending in a slash
// leaves nothing to use, hence "attachment".
test.each([
  [file('file:///var/mobile/Containers/x/y/receipt.jpg'), 'receipt.jpg'],
  [file('blob:http://127.0.0.1/abc', 'shot.png'), 'shot.png'],
  [file('file:///a/b/', ''), 'attachment'],
])('the part of %p is named %p', (picked, name) => {
  expect(partNameOf(picked)).toBe(name);
});

describe('"Submit"', () => {
  test('a second tap while the appeal is out sends nothing; an accepted reply is handed on once', async () => {
    const { c, sent } = make();
    const accepted: unknown[] = [];
    // Both calls start before either is awaited, so the second one meets the first still in
    // flight. Awaited one after the other, both would be sent.
    await Promise.all([c.submitAppeal('late', '1001', 1, (r) => accepted.push(r.data)), c.submitAppeal('late', '1001', 1, (r) => accepted.push(r.data))]);
    expect(sent).toHaveLength(1);
    expect(accepted).toHaveLength(1);
    // The guard has to be free again once the reply is in, or no later tap could send.
    expect(c.sending.busy).toBe(false);
  });

  test('a refused appeal hands nothing on; the next tap goes out', async () => {
    const { c, sent, failed } = make(Object.assign(new ResultData<DataJson>(422, 'Too many files', null), { shown: true }));
    const accepted = jest.fn();
    await c.submitAppeal('late', '1001', 2, accepted);
    await c.submitAppeal('late', '1001', 2, accepted);
    // Two uploads for two taps: a refusal must release the guard just as an accepted reply does.
    expect(sent).toHaveLength(2);
    expect(accepted).not.toHaveBeenCalled();
    // The form's own word on its step, beside the result policy's toast.
    expect(failed.mock.calls).toEqual([['uploadError'], ['uploadError']]);
  });
});
