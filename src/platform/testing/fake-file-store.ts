import { MemoryFileStore } from '../memory-file-store';
import type { Clock } from '../ports';

export const FAKE_FILE_STORE_ROOT_URI = 'file:///app-support/';

/** An in-memory file store whose modification times come from the given clock (a `FakeClock` in tests). */
export class FakeFileStore extends MemoryFileStore {
  constructor(clock: Clock) {
    super({
      clock,
      uriFor: (path) => FAKE_FILE_STORE_ROOT_URI + path.split('/').map(encodeURIComponent).join('/'),
    });
  }
}
