import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/colors';
import { LOADING_LABEL } from './constants';
import './shared-views.css';

/** The child with, while loading, a progress indicator 10 px below its top edge at its start. */
export function LoadingOverlay({
  children,
  loading,
}: {
  readonly children?: ReactNode;
  readonly loading: boolean;
}) {
  return (
    <div className="pel-loading-overlay">
      {children}
      {loading && (
        <span className="pel-loading-overlay__progress" data-testid="loading-overlay-progress">
          <CircularProgress size={36} sx={{ color: AppColors.accent }} aria-label={LOADING_LABEL} />
        </span>
      )}
    </div>
  );
}
