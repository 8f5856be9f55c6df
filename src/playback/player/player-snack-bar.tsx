import { showAppSnackBar } from '../../core/views/app-snack-bar';
import { InfoOutlineIcon } from '../../core/views/icons';

const ICON_SIZE_PX = 20;

/** The player's notices, shown with the information icon. */
export function showPlayerSnackBar(message: string): void {
  showAppSnackBar(message, <InfoOutlineIcon size={ICON_SIZE_PX} color="#FFFFFF" />);
}
