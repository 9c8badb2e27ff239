// The lint rules that hold the app's structure, each caught on a seeded fault.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Serves as both the linter's working directory and the base of the seeded paths, so rules that go
 * by folder judge the text as if it lay in the project.
 */
const root = path.resolve(__dirname, '..');
// The cycle rule reads the seeded file back from disk, where it is not; the tree's own run has it on.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * Lints text held in memory under a path that need not exist; the path decides which folder's
 * rules apply. The list keeps one entry per report, repeats included, so callers can check how
 * often a rule fired.
 */
async function rulesBroken(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A syntax error has a null ruleId, so its message stands in and shows up in the failed
  // assertion.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('layers', () => {
  // The restricted-paths rule compares resolved files, so the imported module must exist on disk
  // even though the importing one does not.
  it('refuses a feature that imports one of a higher layer', async () => {
    const broken = await rulesBroken(
      'src/features/orders/seeded.ts',
      "import { ProfileScreen } from '@/features/profile';\n\nexport const seeded = ProfileScreen;\n",
    );
    // Other rules may report on the seeded text too, so only this one's presence is required; the
    // full list becomes the failure message.
    assert.ok(broken.includes('import/no-restricted-paths'), broken.join(', '));
  });

  it('refuses a feature that imports one of its own layer', async () => {
    const broken = await rulesBroken(
      'src/features/messages/seeded.ts',
      "import { recentFix } from '@/features/location';\n\nexport const seeded = recentFix;\n",
    );
    assert.ok(broken.includes('import/no-restricted-paths'), broken.join(', '));
  });

  it('refuses platform code that draws with the kit', async () => {
    const broken = await rulesBroken(
      'src/platform/seeded.ts',
      "import { Button } from '@/ui/Button';\n\nexport const seeded = Button;\n",
    );
    assert.ok(broken.includes('import/no-restricted-paths'), broken.join(', '));
  });

  it('lets a feature import one of a lower layer', async () => {
    const broken = await rulesBroken(
      'src/features/profile/seeded.ts',
      "import { orderKeys } from '@/features/orders';\n\nexport const seeded = orderKeys;\n",
    );
    // An empty list means no rule reported anything, warnings included.
    assert.deepEqual(broken, []);
  });
});

describe('the kit', () => {
  it('refuses a raw pressable or text field in a feature', async () => {
    const broken = await rulesBroken(
      'src/features/orders/Seeded.tsx',
      "import { Pressable, TextInput } from 'react-native';\n\nexport const seeded = [Pressable, TextInput];\n",
    );
    // One import statement gives two reports, one for each restricted name.
    assert.deepEqual(broken, ['no-restricted-imports', 'no-restricted-imports']);
  });

  it('refuses a colour literal in a feature, and a named one in a style', async () => {
    const broken = await rulesBroken(
      'src/features/orders/seeded.ts',
      "export const seeded = { backgroundColor: '#ff0000', borderColor: 'rgba(0, 0, 0, 0.5)', color: 'red' };\n",
    );
    // One report for each literal: the hex value, the rgba() call and the named colour.
    assert.deepEqual(broken, [
      'no-restricted-syntax',
      'no-restricted-syntax',
      'no-restricted-syntax',
    ]);
  });

  it('refuses the global lookup where something draws', async () => {
    const broken = await rulesBroken(
      'src/features/orders/Seeded.tsx',
      "import { t } from '@/features/localisation';\n\nexport const seeded = t('common.close');\n",
    );
    assert.deepEqual(broken, ['no-restricted-imports']);
  });

  // Combines a raw pressable with a colour literal, so it passes only while both exemptions hold
  // for the kit's folder.
  it('lets the kit itself use them', async () => {
    const broken = await rulesBroken(
      'src/ui/Seeded.tsx',
      "import { Pressable } from 'react-native';\n\nexport const seeded = { Pressable, color: '#ff0000' };\n",
    );
    assert.deepEqual(broken, []);
  });
});
