// The libraries that the app's code imports for one platform, found by following its imports from
// the entry file the way the bundler picks platform files (x.web.ts before x.ts in the browser).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export type Platform = 'web' | 'android';

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.json'];
const PLATFORM_SUFFIXES: Record<Platform, string[]> = {
  web: ['.web', ''],
  android: ['.android', '.native', ''],
};
// Files that import nothing: pictures, faces, sounds.
const ASSET = /\.(png|jpe?g|gif|webp|svg|ttf|otf|mp3|wav|m4a)$/i;
// Static and dynamic imports, re-exports and requires; type-only ones are skipped below.
const IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function resolveRelative(fromFile: string, specifier: string, platform: Platform): string | null {
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base) && (ASSET.test(base) || base.endsWith('.json'))) return base;
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of PLATFORM_SUFFIXES[platform]) {
      for (const extension of SOURCE_EXTENSIONS) {
        const candidate = `${stem}${suffix}${extension}`;
        if (isFile(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** Only `type` names between the braces: the import leaves nothing in the bundle. */
function onlyTypes(clause: string | undefined): boolean {
  if (!clause) return false;
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/**
 * Every library module the code reachable from `entry` imports, named as the app names it (a
 * package's own file, such as one icon set, stays that file rather than the package's root),
 * each once, sorted.
 */
export function libraryImports(entry: string, platform: Platform): string[] {
  const libraries = new Set<string>();
  const seen = new Set<string>();
  const pending = [resolve(entry)];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (ASSET.test(file) || file.endsWith('.json')) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const [, typeOnly, clause, fromSpecifier, calledSpecifier] = match;
      const specifier = fromSpecifier ?? calledSpecifier;
      if (typeOnly || onlyTypes(clause)) continue;
      if (specifier.startsWith('.')) {
        const target = resolveRelative(file, specifier, platform);
        if (!target) throw new Error(`${file}: cannot resolve ${specifier} for ${platform}`);
        pending.push(target);
      } else {
        libraries.add(specifier);
      }
    }
  }
  return [...libraries].sort();
}
