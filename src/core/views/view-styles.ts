// Text styles derived once for the shared views.

import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle14Regular, textStyle22Bold } from '../theme/text-styles';

export const errorTitleStyle = copyTextStyle(textStyle22Bold, { color: AppColors.white });
export const errorExplanationStyle = copyTextStyle(textStyle14Regular, { color: AppColors.textMutedDark });
