import type { PageRegistry } from '../core/routes';
import { placeholderPages } from './placeholder-pages';

// The page of every route. Screens replace their stand-ins here as they land.
export const appPages: PageRegistry = {
  ...placeholderPages,
};
