import { TextZoom } from '@capacitor/text-zoom';
import type { Logger } from '../ports';

type TextZoomPlugin = Pick<typeof TextZoom, 'getPreferred' | 'set'>;

const BASE_FONT_SIZE_PX = 16;

/**
 * The Android web view scales every text by the system font size. The app's screens keep scale 1.0, so the
 * web view's zoom is fixed at 1 and the device's preference moves to the root font size, which only the
 * views sized in rem (the connection-error view) follow.
 */
export async function fixNativeTextScale(
  logger: Logger,
  plugin: TextZoomPlugin = TextZoom,
  root: HTMLElement = document.documentElement,
): Promise<void> {
  try {
    const { value } = await plugin.getPreferred();
    await plugin.set({ value: 1 });
    if (Number.isFinite(value) && value > 0) root.style.fontSize = `${BASE_FONT_SIZE_PX * value}px`;
  } catch (error) {
    // Text then follows the web view's own zoom; start-up goes on.
    logger.debug(`Text scale not fixed: ${String(error)}`);
  }
}
