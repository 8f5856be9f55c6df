import { orientationLockFor } from '../orientation';
import type { DeviceOrientation, Logger, SystemUi, SystemUiMode } from '../ports';
import { ScreenWakeLock } from './wake-lock';

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** The orientation calls that not every browser's typings or engines carry. */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

export interface WebSystemUiEnvironment {
  readonly document: Document;
  readonly navigator: Navigator;
  readonly screen: Screen;
}

/**
 * System UI in a browser: the bar colour as the theme colour, the orientation lock (which browsers grant
 * only in fullscreen, if at all) and the screen wake lock. The UI mode has no browser counterpart; it is
 * shown on the root element's "data-system-ui" attribute. Refusals go to the debug log.
 */
export class WebSystemUi implements SystemUi {
  readonly #env: WebSystemUiEnvironment;
  readonly #wakeLock: ScreenWakeLock;

  constructor(
    private readonly logger: Logger,
    env?: WebSystemUiEnvironment,
  ) {
    this.#env = env ?? { document, navigator, screen };
    this.#wakeLock = new ScreenWakeLock(logger, this.#env.navigator, this.#env.document);
  }

  setSystemBarsColour(hex: string, _options: { readonly darkIcons: boolean }): Promise<void> {
    return this.#bestEffort('bar colour', () => {
      if (!HEX_COLOUR.test(hex)) throw new Error(`not a #RRGGBB colour: ${JSON.stringify(hex)}`);
      const doc = this.#env.document;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = hex;
    });
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.#bestEffort('orientation', async () => {
      const orientation = this.#env.screen.orientation as
        (ScreenOrientation & LockableOrientation) | undefined;
      if (orientation === undefined) throw new Error('no Screen Orientation API');
      const lock = orientationLockFor(orientations);
      if (lock === undefined) {
        orientation.unlock?.();
        return;
      }
      if (orientation.lock === undefined) throw new Error('orientation lock unsupported');
      await orientation.lock(lock);
    });
  }

  setSystemUiMode(mode: SystemUiMode): Promise<void> {
    return this.#bestEffort('mode', () => {
      this.#env.document.documentElement.dataset.systemUi =
        mode.kind === 'leanBack' ? 'lean-back' : `manual:${mode.overlays.join(',')}`;
    });
  }

  keepAwake(on: boolean): Promise<void> {
    return this.#wakeLock.set(on);
  }

  async #bestEffort(what: string, step: () => void | Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logger.debug(`System UI: ${what} refused: ${String(error)}`);
    }
  }
}
