/*
 * Checks that callers share one pending fetch, and that only a success is kept.
 */
import { fetchOnce } from './fetch-once';

describe('fetchOnce', () => {
  it('shares one fetch between callers and tries again after a failure', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue('code');
    const get = fetchOnce(fetch);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
    // Served from the kept success, so the count stays at two: one failure, one success.
    await get();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
