/*
 * Checks that calls made during one load share it and its failure, that the next call after a
 * failure loads again, and that a successful load is kept.
 */
import { onDemand } from './onDemand';

test('loads once for every caller, and again after a failed load', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('library');
  const get = onDemand(load);

  const [first, second] = [get(), get()];
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);

  await expect(get()).resolves.toBe('library');
  await expect(get()).resolves.toBe('library');
  expect(load).toHaveBeenCalledTimes(2);
});
