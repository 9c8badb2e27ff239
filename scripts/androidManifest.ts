// What the Android app asks of the phone, read without a Gradle build: the app manifest that
// prebuild writes, merged with the manifests of the native libraries it links, the way the
// manifest merger treats permissions (a `tools:node="remove"` entry of the app drops a library's).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Permission {
  name: string;
  /** Highest Android API level that asks it; none for every level. */
  maxSdk?: number;
}

interface Entry extends Permission {
  removed: boolean;
  replacesMaxSdk: boolean;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

export function permissionEntries(manifest: string, applicationId: string): Entry[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => {
    const maxSdk = attribute(tag, 'android:maxSdkVersion');
    return {
      name: (attribute(tag, 'android:name') ?? '').replace('${applicationId}', applicationId),
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      removed: attribute(tag, 'tools:node') === 'remove',
      replacesMaxSdk: (attribute(tag, 'tools:replace') ?? '').includes('android:maxSdkVersion'),
    };
  });
}

/** The permissions of the merged manifest, by name. */
export function mergePermissions(app: Entry[], libraries: Entry[][]): Map<string, Permission> {
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map<string, Permission>();
  const declared = [...app, ...libraries.flat()].filter((entry) => !entry.removed);
  for (const entry of declared) {
    if (removed.has(entry.name)) continue;
    const seen = merged.get(entry.name);
    const own = app.find((item) => item.name === entry.name && item.replacesMaxSdk);
    // The app's replace wins; otherwise a declaration without a limit asks at every level.
    const maxSdk = own
      ? own.maxSdk
      : seen && (seen.maxSdk === undefined || entry.maxSdk === undefined)
        ? undefined
        : Math.max(seen?.maxSdk ?? 0, entry.maxSdk ?? 0) || undefined;
    merged.set(entry.name, { name: entry.name, maxSdk });
  }
  return merged;
}

/** The Android folders of the native libraries the app links, as autolinking finds them. */
export function linkedLibraryFolders(projectRoot: string): string[] {
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
        cwd: projectRoot,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    );
  const expoModules: { projects?: { sourceDir: string }[] }[] = run(['resolve']).modules;
  const community: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> =
    run(['react-native-config']).dependencies;
  const folders = [
    ...expoModules.flatMap((module) => (module.projects ?? []).map((project) => project.sourceDir)),
    ...Object.values(community).flatMap(
      (dependency) => dependency.platforms?.android?.sourceDir ?? [],
    ),
  ];
  return [...new Set(folders)];
}

export function libraryManifest(folder: string): string | undefined {
  const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}
