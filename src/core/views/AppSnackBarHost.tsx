import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { lazyModule, useLazyModule } from '../lazy/lazy-module';
import { attachAppSnackBarHost, type AppSnackBarRequest } from './app-snack-bar';
import { SNACK_BAR_DURATION_MS, SNACK_BAR_SIDE_MARGIN_PX } from './constants';
import { InfoRow } from './InfoRow';
import './snack-bar.css';

/** The toolkit's notice, fetched with the first notice: the first screen shows none. */
export const snackBarModule = lazyModule(() => import('@mui/material/Snackbar'));

/** Mounted once at the root: shows the notices of `showAppSnackBar` one after another. */
export function AppSnackBarHost() {
  const [queue, setQueue] = useState<readonly AppSnackBarRequest[]>([]);
  const [closingId, setClosingId] = useState<number | undefined>(undefined);
  useEffect(() => attachAppSnackBarHost((request) => setQueue((q) => [...q, request])), []);

  const current = queue[0];
  const Snackbar = useLazyModule(snackBarModule, current !== undefined)?.default;
  if (current === undefined || Snackbar === undefined) return null;

  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen does not dismiss the notice; it stays its full time.
    if (reason === 'clickaway') return;
    setClosingId(current.id);
  };

  return (
    <Snackbar
      key={current.id}
      open={closingId !== current.id}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      disableWindowBlurListener
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => setQueue((q) => q.filter((r) => r.id !== current.id)) } }}
      sx={{
        left: SNACK_BAR_SIDE_MARGIN_PX,
        right: SNACK_BAR_SIDE_MARGIN_PX,
        bottom: `calc(${SNACK_BAR_SIDE_MARGIN_PX}px + env(safe-area-inset-bottom, 0px))`,
        '@media (min-width: 600px)': {
          left: SNACK_BAR_SIDE_MARGIN_PX,
          right: SNACK_BAR_SIDE_MARGIN_PX,
          transform: 'none',
        },
      }}
    >
      <div className="pel-snack-bar" role="status" data-testid="app-snack-bar">
        <InfoRow message={current.message} icon={current.icon} />
      </div>
    </Snackbar>
  );
}
