import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

/**
 * The file each module of a production Metro bundle was made from, in the order the bundle
 * defines them: the bundle holds one `__d(factory, id, dependencies)` call per line, and its
 * source map names the file that line's code came from.
 */
export function moduleFilesOf(code: string, map: string): string[] {
  const trace = new TraceMap(map);
  const lines = decodedMappings(trace);
  const sources = trace.resolvedSources.length > 0 ? trace.sources : [];
  const files: string[] = [];
  code.split('\n').forEach((line, index) => {
    if (!line.startsWith('__d(')) return;
    const segment = lines[index]?.find((mapped) => mapped.length >= 4);
    files.push(segment ? String(sources[segment[1]!] ?? '') : '');
  });
  return files;
}
