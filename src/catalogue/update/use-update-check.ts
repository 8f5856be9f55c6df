/*
 * Starts the check from an effect after mounting and hands it callbacks that read refs, so an
 * unmount during the request keeps the update screen from opening.
 */
import { useEffect, useRef } from 'react';
import { CatalogueTokens } from '../tokens';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { UpdateRoute, useNavigator } from '../../core/routes';
import { checkForUpdate } from './check-for-update';

/** The main screen's update check: once per mounting of the screen, never awaited. */
export function useUpdateCheck(): void {
  const navigator = useNavigator();
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The ref outlives a rerun of the effect, as when `navigator` changes: cleanup clears
    // `mounted`, the rerun sets it again, and no second check starts.
    if (!started.current) {
      started.current = true;
      void checkForUpdate({
        deviceInfo: locator.get(CoreTokens.deviceInfo),
        logger: locator.get(CoreTokens.logger),
        updateCheck: () => locator.get(CatalogueTokens.updateCheckUseCase),
        isMounted: () => mounted.current,
        openUpdateScreen: (applicationVersion) => navigator.push(UpdateRoute({ applicationVersion })),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [navigator]);
}
