// Expo's project checks. Two of them ask Expo's servers (the config schema and the directory of
// React Native packages); on a machine without that network they fail with a fetch error, and
// only then are they taken as not run. Every other check must pass.
import { spawnSync } from 'node:child_process';

const NETWORK_CHECKS = new Set([
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
]);
const NETWORK_FAILURE =
  /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|unexpected server response/i;

const run = spawnSync('npx', ['expo-doctor', '--verbose'], { encoding: 'utf8' });
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
const checks = [...output.matchAll(/^([✔✖]) (.+)$/gmu)].map(([, mark, name]) => ({
  passed: mark === '✔',
  name: name.trim(),
}));
const failed = [...new Set(checks.filter((check) => !check.passed).map((check) => check.name))];
const offline = NETWORK_FAILURE.test(output);
const skipped = failed.filter((name) => offline && NETWORK_CHECKS.has(name));
const real = failed.filter((name) => !skipped.includes(name));

if (checks.length === 0 || real.length > 0) {
  process.stdout.write(output);
  console.error(checks.length === 0 ? 'expo-doctor ran no check' : `failed: ${real.join('; ')}`);
  process.exit(1);
}
const passed = new Set(checks.filter((check) => check.passed).map((check) => check.name)).size;
console.log(`expo-doctor: ${passed} checks passed`);
for (const name of skipped) console.log(`  not run without Expo's servers: ${name}`);
