// The app's named text styles. Sizes and letter spacing are logical pixels; height is a multiple of the size.

import type { CSSProperties } from 'react';
import { AppColors } from './colors';

export const APP_FONT_FAMILY = 'Alata';

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly height: number;
  /** Absent: the surrounding text's letter spacing applies. */
  readonly letterSpacing?: number;
  readonly color?: string;
  readonly decoration?: 'none' | 'underline';
  readonly decorationColor?: string;
}

export function appTextStyle(
  fontWeight: number,
  fontSize: number,
  height: number,
  letterSpacing?: number,
): AppTextStyle {
  return Object.freeze({
    fontFamily: APP_FONT_FAMILY,
    fontWeight,
    fontSize,
    height,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  });
}

/** A style derived from `base` with some of its values replaced. Keep derived styles as module constants. */
export function copyTextStyle(base: AppTextStyle, changes: Partial<AppTextStyle>): AppTextStyle {
  return Object.freeze({ ...base, ...changes });
}

export const textStyle11Regular = appTextStyle(400, 11, 14 / 11);
export const textStyle11SemiBold = appTextStyle(600, 11, 14 / 11, 0);
export const textStyle13Medium = appTextStyle(500, 13, 16 / 13, -0.1);
export const textStyle14Regular = appTextStyle(400, 14, 18 / 14, -0.1);
export const textStyle16Medium = appTextStyle(500, 16, 1.25, -0.1);
export const textStyle18Medium = appTextStyle(500, 18, 24 / 18, -0.23);
export const textStyle22Medium = appTextStyle(500, 22, 30 / 22, -0.3);
export const textStyle22Bold = appTextStyle(700, 22, 30 / 22, -0.06);

/** The drawer's small secondary text. */
export const textStyle11RegularSecondary = copyTextStyle(textStyle11Regular, {
  color: AppColors.textSecondary,
});

/**
 * The CSS variable that holds one logical pixel of text. Routed screens leave it at 1px, so the device's font
 * size does not change their texts; a view that follows the device sets it to a rem fraction.
 */
export const TEXT_UNIT_VAR = '--pel-text-unit';

/** One logical pixel of text that follows the device's font size (the root font size is 16 px by default). */
export const DEVICE_TEXT_UNIT = '0.0625rem';

function textLength(px: number): string {
  return `calc(var(${TEXT_UNIT_VAR}, 1px) * ${px})`;
}

export function textStyleCss(style: AppTextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: textLength(style.fontSize),
    lineHeight: style.height,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = textLength(style.letterSpacing);
  if (style.color !== undefined) css.color = style.color;
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration;
    if (style.decorationColor !== undefined) css.textDecorationColor = style.decorationColor;
  }
  return css;
}
