// The Android side as far as a machine without a phone or Gradle reaches, and the release
// configuration: what prebuild writes, what the app asks of the phone, what a release refuses.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import {
  libraryManifest,
  linkedLibraryFolders,
  mergePermissions,
  permissionEntries,
} from './androidManifest';
import { releaseBundleProblems } from './releaseBundle';

/**
 * Both helpers here are loaded with require, so they come in untyped and a change to their shape
 * shows up only when these tests run.
 */
const { releaseProblems, readSettings } = require('../config/settings');

const { addPushPlaceholders } = require('../plugins/withPushKeys');

/**
 * The promise rejects when the command exits with a non-zero code, and the error then carries its
 * stderr. The release settings tests depend on both.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'com.technicianservice.app';

/** Exactly what the features need: position, camera, photos and videos, notifications, the line
 * (push and updates check it), haptics, push's own message permission; storage only where the
 * picker asks it (below Android 13). */
const EXPECTED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE ≤ 32',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE ≤ 32',
  `${PACKAGE}.permission.JPUSH_MESSAGE`,
];

/** A copy of the project's config beside the installed packages, so prebuild writes elsewhere. */
function projectCopy(): string {
  // Each call gets its own folder with a unique suffix, so parallel runs don't write over each
  // other.
  const dir = mkdtempSync(path.join(tmpdir(), 'technician-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'assets',
    'plugins',
    'config',
  ]) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // The packages are linked, not copied, so the copied config resolves its imports as it does in
  // the project. Removing the copy later deletes the link and leaves the real node_modules in
  // place.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

describe('android prebuild', () => {
  let project: string;
  let manifest: string;
  let gradle: string;
  let libraries: string[];

  // Prebuild is slow, so it runs once for the whole suite. The tests below only read the texts
  // loaded here and must not depend on each other.
  before(async () => {
    project = projectCopy();
    // CI keeps Expo from asking questions that nobody would answer here, and --no-install skips
    // the package installation, which the linked node_modules makes needless.
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: project,
      env: { ...process.env, CI: '1' },
    });
    manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
    // Library folders are looked up from the real project, not the copy. A folder for which
    // libraryManifest gives null or undefined adds nothing to the list.
    libraries = linkedLibraryFolders(ROOT).flatMap((folder) => libraryManifest(folder) ?? []);
  });
  after(() => rmSync(project, { recursive: true, force: true }));

  // Merges the app's permission entries with those of each library and turns the result into
  // sorted texts, so two lists compare regardless of declaration order. An entry with a maxSdk of
  // 32 becomes "NAME ≤ 32", which means that a lost or changed limit fails the comparison as well.
  const asked = (appManifest: string, libraryManifests: string[]) =>
    [
      ...mergePermissions(
        permissionEntries(appManifest, PACKAGE),
        libraryManifests.map((text) => permissionEntries(text, PACKAGE)),
      ).values(),
    ]
      .map(({ name, maxSdk }) => (maxSdk === undefined ? name : `${name} ≤ ${maxSdk}`))
      .sort();

  it('asks exactly the permissions the features need, libraries included', () => {
    // With no libraries found, the comparison below would cover the app's own manifest alone and
    // could pass without having looked at what libraries ask for.
    assert.ok(libraries.length > 5, 'the linked libraries were found');
    // Equality works in both directions: a new permission fails, and so does one that has
    // disappeared.
    assert.deepEqual(asked(manifest, libraries), [...EXPECTED].sort());
  });

  it('catches a permission that creeps in, from the app or from a library', () => {
    const extra = '<uses-permission android:name="android.permission.READ_CONTACTS"/>';
    // The extra permission is put in front of the queries element. If the manifest had no such
    // element, replace would return it unchanged and the next assertion would fail.
    const seededApp = manifest.replace('<queries>', `${extra}\n  <queries>`);
    assert.ok(asked(seededApp, libraries).includes('android.permission.READ_CONTACTS'));
    // This made-up library declares two permissions: one the app says nothing about, which must
    // come through the merge, and one the app removes, which must not.
    const seededLibrary = `<manifest>${extra}<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>`;
    const withLibrary = asked(manifest, [...libraries, seededLibrary]);
    assert.ok(withLibrary.includes('android.permission.READ_CONTACTS'));
    // The app's own removal still holds against a library that declares it.
    assert.ok(!withLibrary.includes('android.permission.SYSTEM_ALERT_WINDOW'));
  });

  it('carries the package name, the link scheme and the push keys', () => {
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE}'`));
    assert.match(manifest, /<data android:scheme="technicianservice"\/>/);
    // The key may be any run of letters, digits, underscores and hyphens, even an empty one,
    // because it depends on the environment of the run. The channel has to match exactly.
    assert.match(
      gradle,
      /manifestPlaceholders = \[JPUSH_APPKEY: "[A-Za-z0-9_-]*", JPUSH_CHANNEL: "developer-default"\]/,
    );
  });
});

describe('push keys in the build script', () => {
  // The smallest script with a defaultConfig block, enough for the placeholders to have a place to
  // go.
  const GRADLE = 'android {\n    defaultConfig {\n        applicationId "x"\n    }\n}\n';

  it('writes the key and channel once, and again on a second prebuild', () => {
    const once = addPushPlaceholders(GRADLE, { appKey: 'a1b2', channel: 'developer-default' });
    // The second call works on the output of the first, as a repeated prebuild would. The line
    // must be replaced, not added: one manifestPlaceholders in total, with c3 in place of a1b2.
    const twice = addPushPlaceholders(once, { appKey: 'c3', channel: 'developer-default' });
    assert.equal(twice.match(/manifestPlaceholders/g)?.length, 1);
    assert.match(twice, /JPUSH_APPKEY: "c3"/);
  });

  it('refuses a key that could change the build script', () => {
    // The quote would end the Groovy string early, the line break would split it, and ${x} would
    // be interpolated inside double quotes.
    for (const appKey of ['a" ; evil()', 'a\nb', '${x}']) {
      assert.throws(() => addPushPlaceholders(GRADLE, { appKey, channel: 'developer-default' }));
    }
  });
});

describe('release settings', () => {
  // Starts from the settings of an empty environment and replaces the two addresses. The refused
  // cases mostly change one value of this set, so the reported problem can be traced to that
  // value.
  const RELEASE = {
    ...readSettings({}),
    SITEROOT: 'https://api.technician.example',
    AMAP_LOADER_URL: 'https://maps.example/loader.js',
  };

  it('takes https addresses of real hosts', () => {
    assert.deepEqual(releaseProblems(RELEASE), []);
  });

  // Each row holds the end of the test's title, the settings to check and a pattern for the
  // expected problem.
  const REFUSED: [string, Record<string, string>, RegExp][] = [
    ['the demo defaults', readSettings({}), /SITEROOT is not https/],
    [
      'a loopback server root',
      { ...RELEASE, SITEROOT: 'https://127.0.0.1:8787' },
      /SITEROOT points at this machine/,
    ],
    ['localhost', { ...RELEASE, SITEROOT: 'https://localhost' }, /SITEROOT points at this machine/],
    [
      'plain http',
      { ...RELEASE, SITEROOT: 'http://api.technician.example' },
      /SITEROOT is not https/,
    ],
    ['no server root', { ...RELEASE, SITEROOT: '' }, /SITEROOT is empty/],
    [
      "the demo's stand-in map",
      { ...RELEASE, AMAP_LOADER_URL: '/maps/loader.js' },
      /AMAP_LOADER_URL is not an absolute address/,
    ],
    [
      'a marker picture over http',
      { ...RELEASE, AMAP_MARKER_ICON_URL: 'http://x.example/p.png' },
      /AMAP_MARKER_ICON_URL is not https/,
    ],
  ];
  // The problems are joined into one text, so a case passes when its own problem is among them,
  // even if others are reported too.
  for (const [what, values, problem] of REFUSED) {
    it(`refuses ${what}`, () => assert.match(releaseProblems(values).join('\n'), problem));
  }

  it('stops a release build of the app config that points at loopback', async () => {
    // The current environment is kept, since npx needs its PATH. The two settings come after the
    // spread and therefore win over values already set in the shell.
    const env = { ...process.env, APP_ENV: 'production', SITEROOT: 'http://127.0.0.1:8787' };
    // Checking the message as well as the rejection tells a refused configuration from a command
    // that failed for another reason.
    await assert.rejects(
      run('npx', ['expo', 'config', '--type', 'public'], { cwd: ROOT, env }),
      (error: { stderr: string }) => /A release build cannot use these settings/.test(error.stderr),
    );
    // The counterpart: the same command must succeed with acceptable settings, which shows that
    // the refusal above comes from the values and not from the command itself.
    const release = { ...process.env, APP_ENV: 'production', ...RELEASE };
    await run('npx', ['expo', 'config', '--type', 'public'], { cwd: ROOT, env: release });
  });
});

describe('release bundle check', () => {
  const values = { ...readSettings({}), SITEROOT: 'https://api.technician.example' };
  // Writes the script several folders deep, as a web export does, so the search for scripts has to
  // descend to find it. The caller removes the folder.
  const bundle = (script: string) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'technician-bundle-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, '_expo/static/js/web/index.js'), script);
    return dir;
  };

  // The last column is the problem expected, or null for a bundle that must pass. A script can
  // cause more than one: the loopback script also lacks the server root.
  const CASES: [string, string, RegExp | null][] = [
    ['a bundle of the release', 'fetch("https://api.technician.example/api")', null],
    ['one built for the demo', 'var s="http://127.0.0.1:8787"', /a loopback address/],
    [
      'one with the stand-in map',
      'https://api.technician.example "/maps/loader.js"',
      /stand-in map/,
    ],
    [
      'one built for another server',
      'var s="https://other.example"',
      /no script holds the server root/,
    ],
    ['one with demo server code', 'https://api.technician.example demo1234', /demo server code/],
  ];
  for (const [what, script, problem] of CASES) {
    it(`judges ${what}`, () => {
      const dir = bundle(script);
      const found = releaseBundleProblems(dir, values).join('\n');
      // Removed before the assertions, so a failing case leaves no folder behind.
      rmSync(dir, { recursive: true, force: true });
      // A null case demands an empty text, meaning no problems at all, while the others need only
      // their own problem to appear.
      if (problem) assert.match(found, problem);
      else assert.equal(found, '');
    });
  }
});
