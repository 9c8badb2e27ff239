// Writes the route types of src/app (what `expo start` writes on its own), so that type checks
// on a fresh clone see every route path without a dev server having run.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src', 'app');

const cli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
);
const generator = require.resolve('@expo/router-server/build/typed-routes', { paths: [cli] });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a path resolved at run time
const { regenerateDeclarations } = require(generator) as {
  regenerateDeclarations: (typesDirectory: string) => void;
};

const typesDirectory = path.join(root, '.expo', 'types');
mkdirSync(typesDirectory, { recursive: true });
regenerateDeclarations(typesDirectory);
