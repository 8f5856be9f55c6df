// The XML parser behind the reader is one of the largest libraries of the app and no first screen reads an
// ad document, so the reader is fetched with the first document read (the preloader's, soon after start).

import { loadOnce } from '../../core/lazy/load-once';
import type * as VastReaderModule from './vast-reader';

/** The document readers, used once the reader has loaded. */
export type VastReader = Pick<
  typeof VastReaderModule,
  'parseInlineDocument' | 'parseWrapperDocument' | 'parseVastDocument'
>;

export const loadVastReader: () => Promise<VastReader> = loadOnce(() => import('./vast-reader'));
