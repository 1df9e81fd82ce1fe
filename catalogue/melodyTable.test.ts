/*
 * Checks that a failure while indexing the melody table is not kept, so the next call builds the
 * index again.
 */
import * as melodyQuery from './melodyQuery';
import { loadMelodyIndex } from './melodyTable';

describe('the melody index', () => {
  it('is built again on the next call when building it failed', async () => {
    // Only the first call throws; the spy then passes through to the real function.
    const build = jest.spyOn(melodyQuery, 'buildMelodyIndex').mockImplementationOnce(() => {
      throw new Error('damaged table');
    });
    await expect(loadMelodyIndex()).rejects.toThrow('damaged table');
    const index = await loadMelodyIndex();
    expect(index).toBeDefined();
    expect(build).toHaveBeenCalledTimes(2);
    build.mockRestore();
  });
});
