/*
 * Shows a centred 36 px spinner in the accent colour, named by LOADING_LABEL for assistive
 * technology; it takes no props.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme/colors';
import { LOADING_LABEL } from './constants';
import './shared-views.css';

export function ListLoadingView() {
  return (
    <div className="pel-centred-column" data-testid="list-loading-view">
      <CircularProgress size={36} sx={{ color: AppColors.accent }} aria-label={LOADING_LABEL} />
    </div>
  );
}
