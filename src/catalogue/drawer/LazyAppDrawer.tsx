import { lazyModule, useLazyModule } from '../../core/lazy/lazy-module';
import type { AppDrawerProps } from './AppDrawer';

/**
 * The drawer with the toolkit's modal under it. The first frame draws without it; its code is fetched as
 * soon as the main screen is up, so that it is there, closed, before the menu is tapped.
 */
const drawerModule = lazyModule(() => import('./AppDrawer'));

/** The main screen's drawer once its code is there. A tap that comes first opens it as it arrives. */
export function LazyAppDrawer(props: AppDrawerProps) {
  const AppDrawer = useLazyModule(drawerModule, true)?.AppDrawer;
  return AppDrawer === undefined ? null : <AppDrawer {...props} />;
}
