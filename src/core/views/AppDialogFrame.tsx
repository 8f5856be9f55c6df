import { useEffect, type ReactNode } from 'react';
import { lazyModule, useLazyModule } from '../lazy/lazy-module';
import { AppColors, DIALOG_BARRIER_COLOR } from '../theme/colors';
import { DIALOG_MAX_WIDTH_PX, DIALOG_SIDE_INSET_PX } from './constants';

export interface AppDialogFrameProps {
  readonly open: boolean;
  /** A tap on the barrier or the Escape key. */
  readonly onDismiss: () => void;
  readonly onExited?: () => void;
  readonly children?: ReactNode;
  readonly testId?: string;
  readonly labelledBy?: string;
}

/** The toolkit's dialog, fetched with the first dialog opened: the first screen opens none. */
const dialogModule = lazyModule(() => import('@mui/material/Dialog'));

/** The app's modal dialog: a bordered card on #162033 over a black barrier that closes it when tapped. */
export function AppDialogFrame({
  open,
  onDismiss,
  onExited,
  children,
  testId,
  labelledBy,
}: AppDialogFrameProps) {
  const Dialog = useLazyModule(dialogModule, open)?.default;
  // Closed before it could be drawn: there is no exit transition to wait for.
  const closedUndrawn = !open && Dialog === undefined;
  useEffect(() => {
    if (closedUndrawn) onExited?.();
  }, [closedUndrawn, onExited]);
  if (Dialog === undefined) return null;
  // Test ids are not among the slots' declared props, so they go in through plain objects.
  const containerProps = { 'data-testid': 'app-dialog-barrier' };
  const paperProps = {
    'data-testid': testId,
    elevation: 0,
    sx: {
      width: '100%',
      maxWidth: DIALOG_MAX_WIDTH_PX,
      margin: `0 ${DIALOG_SIDE_INSET_PX}px`,
      backgroundColor: AppColors.surface,
      backgroundImage: 'none',
      borderRadius: '18px',
      border: `1px solid ${AppColors.accent}`,
    },
  };
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={labelledBy}
      slotProps={{
        backdrop: { sx: { backgroundColor: DIALOG_BARRIER_COLOR } },
        container: containerProps,
        transition: onExited === undefined ? {} : { onExited },
        paper: paperProps,
      }}
    >
      {children}
    </Dialog>
  );
}
