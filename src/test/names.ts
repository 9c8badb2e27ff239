// The testing library counts the text of children hidden from screen readers into a control's
// name, and an icon's glyph is such a text: one private-use character. A screen reader says the
// name without it, so a test asks for the name with any glyphs around its words.

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A control's name as a screen reader says it: `words` exactly, a regular expression's source
 * when `pattern` is set, with any icon glyphs before or after.
 */
export function spoken(words: string, { pattern = false } = {}): RegExp {
  return new RegExp(
    `^(?:\\p{Co}\\s*)*(?:${pattern ? words : escaped(words)})(?:\\s*\\p{Co})*$`,
    'u',
  );
}
