import fontMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS } from './glyphs';

it("draws every glyph with the font's own code point for its name", () => {
  const wrong = Object.entries(GLYPHS).filter(
    ([name, point]) => (fontMap as Record<string, number>)[name] !== point,
  );
  expect(wrong).toEqual([]);
});
