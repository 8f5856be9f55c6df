import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../ports';

// The plugin rejects when the viewer closes the sheet; its message is the only sign of that.
const CANCELLED = /cancel/i;

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly share: SharePlugin = Share) {}

  async shareText(text: string): Promise<void> {
    try {
      await this.share.share({ text });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return;
      throw error;
    }
  }
}
