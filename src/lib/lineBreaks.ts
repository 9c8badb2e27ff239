// Thai marks above and below a letter take no width of their own.
const ZERO_WIDTH = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E\u200B-\u200D\u2060]/g;

const visibleLength = (text: string) => text.replace(ZERO_WIDTH, '').length;

type WordSegmenter = { segment(text: string): Iterable<{ index: number }> };

function segmenterFor(locale: string): WordSegmenter | undefined {
  const Segmenter = (Intl as { Segmenter?: new (l: string, o: object) => WordSegmenter }).Segmenter;
  return Segmenter ? new Segmenter(locale, { granularity: 'word' }) : undefined;
}

/**
 * A short label of a script written without spaces (Thai), split into two lines at the word
 * boundary nearest its middle, so a narrow column never breaks it inside a word. Texts with
 * spaces, and texts of one word, are given back as they are: the line breaker handles those.
 */
export function twoLines(text: string, locale: string): string {
  if (/\s/.test(text) || visibleLength(text) < 8) return text;
  const segmenter = segmenterFor(locale);
  if (!segmenter) return text;
  const boundaries = [...segmenter.segment(text)].map((part) => part.index).filter((i) => i > 0);
  if (boundaries.length === 0) return text;
  const half = visibleLength(text) / 2;
  const best = boundaries.reduce((chosen, index) =>
    Math.abs(visibleLength(text.slice(0, index)) - half) <
    Math.abs(visibleLength(text.slice(0, chosen)) - half)
      ? index
      : chosen,
  );
  return `${text.slice(0, best)}\n${text.slice(best)}`;
}
