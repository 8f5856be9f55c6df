import { expect, it } from 'vitest';
import { ServiceLocator } from '../core/locator';
import { readPrerollAheadOf } from './preroll-read-ahead-wiring';

it('settles quietly when the holders it reads are not registered, as after a reset', async () => {
  // A media download of an ended pass still calls it; a rejection there went unhandled.
  await expect(readPrerollAheadOf(new ServiceLocator())).resolves.toBeNull();
});
