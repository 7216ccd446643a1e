/**
 * `npx tsx scripts/release/debugIds.ts <export dir>…`: checks that every
 * bundle of an `expo export --source-maps` shares its debug ID with its source map, as the crash
 * service needs to match a report to the map that was uploaded for it. A JavaScript bundle names
 * it in its `//# debugId=` comment; a Hermes bytecode bundle has no comments left, but keeps the ID
 * in the crash SDK's snippet ("sentry-dbid-<id>"). Exits with 1, naming each bundle that fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** What is wrong with the bundles under `exportDir`, one line per bundle; empty when none is. */
export function debugIdProblems(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js');
  const bundles = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  if (bundles.length === 0) return [`${dir} holds no bundle`];
  return bundles.flatMap((bundle): string[] => {
    let map: { debugId?: unknown; debug_id?: unknown };
    try {
      map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
    } catch {
      return [`${bundle} has no readable source map beside it (export with --source-maps)`];
    }
    const id = map.debugId ?? map.debug_id;
    if (typeof id !== 'string' || !/^[0-9a-f-]{36}$/.test(id)) return [`${bundle}.map names no debug ID`];
    const code = readFileSync(bundle).toString('latin1');
    const named = bundle.endsWith('.hbc')
      ? code.includes(`sentry-dbid-${id}`)
      : new RegExp(`^//# debugId=${id}$`, 'm').test(code);
    return named ? [] : [`${bundle} does not carry its source map's debug ID ${id}`];
  });
}

if (require.main === module) {
  const problems = process.argv.slice(2).flatMap(debugIdProblems);
  for (const line of problems) console.error(line);
  if (problems.length === 0) console.log('Every bundle shares its debug ID with its source map.');
  process.exitCode = problems.length > 0 ? 1 : 0;
}
