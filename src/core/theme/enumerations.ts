// Build-time choices and view styles, as named enumerations.

import { enumeration, type EnumValue } from '../record';

/** The build flavour held by the service locator; this build runs `prod`. */
export const Flavor = enumeration('Flavor', ['prod'] as const);
export type Flavor = EnumValue<typeof Flavor>;

/** The optional advertising zone sent in the "zone" header. */
export const AdsZone = enumeration('AdsZone', ['c1', 'c2'] as const);
export type AdsZone = EnumValue<typeof AdsZone>;

export const ImagePrecachePriority = enumeration('ImagePrecachePriority', [
  'critical',
  'high',
  'normal',
  'low',
] as const);
export type ImagePrecachePriority = EnumValue<typeof ImagePrecachePriority>;

/** The style of a `PrimaryButton`; every button of the app uses `primary`. */
export const ButtonType = enumeration('ButtonType', ['primary', 'secondary', 'danger', 'surface'] as const);
export type ButtonType = EnumValue<typeof ButtonType>;

const buttonTypeColors: Readonly<Record<ButtonType, string>> = {
  primary: '#00BA73',
  secondary: '#1C2533',
  danger: '#F44732',
  surface: '#162033',
};

export function buttonTypeColor(type: ButtonType): string {
  return buttonTypeColors[type];
}

/** The start-up error kind. */
export const PeloraConnectionErrorType = enumeration('PeloraConnectionErrorType', [
  'none',
  'network',
  'domain',
] as const);
export type PeloraConnectionErrorType = EnumValue<typeof PeloraConnectionErrorType>;

/** The error kind that the list error view shows; the list screens pass `server`. */
export const PeloraListErrorType = enumeration('PeloraListErrorType', [
  'network',
  'server',
  'domain',
] as const);
export type PeloraListErrorType = EnumValue<typeof PeloraListErrorType>;
