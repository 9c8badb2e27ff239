const DIALLABLE = /^\+?[\d -]+$/;

/**
 * The dialler link of a phone number as the server wrote it: an optional leading "+", digits,
 * blanks and dashes, with the blanks and dashes dropped. Anything else is no number to dial, so
 * a server text can never hand the dialler more than a number.
 */
export function phoneLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (!DIALLABLE.test(trimmed)) return undefined;
  const number = trimmed.replace(/[ -]/g, '');
  return /\d/.test(number) ? `tel:${number}` : undefined;
}
