import type { Logger, ShareSheet } from '../ports';

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * The Web Share sheet; where the browser has none, or refuses it, the text goes to the clipboard. Rejects only
 * when neither is possible.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly logger: Logger,
    private readonly nav: Navigator = navigator,
  ) {}

  async shareText(text: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return;
      } catch (error) {
        // The viewer closed the sheet: that is a finished share, not a failure.
        if (isAbort(error)) return;
        this.logger.debug(`Share: sheet refused (${String(error)}); copying to the clipboard`);
      }
    }
    if (typeof this.nav.clipboard?.writeText !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await this.nav.clipboard.writeText(text);
  }
}
