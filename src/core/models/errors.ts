// The error kinds that the JSON readers raise, beside the built-in TypeError for a value of the wrong type.
// Names are literal so that the JSON worker can send an error by kind and rebuild it on the other side.

/** A text that does not have the expected format (a date-time that does not parse). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A value outside the set that a reader accepts (an enumeration text that names no member). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
