import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

// The few platform elements a test reaches that have neither a role nor a name of their own: a
// modal's back key, a list's pull to refresh, the picture an image viewer draws.

/** The host elements of that platform type on the screen ('Modal', 'Image', …). */
export function hostsOfType(type: string): TestInstance[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The one host element of that type on the screen; throws when there is none or several. */
export function hostOfType(type: string): TestInstance {
  const found = hostsOfType(type);
  if (found.length !== 1) throw new Error(`${found.length} elements of type ${type}, not one`);
  return found[0];
}
