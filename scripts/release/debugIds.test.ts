/*
 * Writes small bundles and maps into a temporary export laid out as `debugIdProblems` expects, and
 * checks the lines it returns. Each table row puts one bundle in the export, so it yields either
 * no line or exactly one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { debugIdProblems } from './debugIds';

/**
 * Both IDs have the 36 lowercase hex digits and hyphens the check demands; a map ID of another
 * shape would be reported as missing before the bundle is read.
 */
const ID = 'c3fb1425-3ba6-4b33-9243-ae8c4943eb70';
const OTHER = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('debugIdProblems', () => {
  let dir: string;
  beforeEach(() => {
    const tmp = path.join(__dirname, '..', '..', '.cache', 'tmp');
    mkdirSync(tmp, { recursive: true });
    dir = mkdtempSync(path.join(tmp, 'debug-ids-'));
    // Made even when no bundle follows: `readdirSync` throws on a missing directory, and the
    // empty-export case needs to get past it.
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function write(name: string, code: string, map?: object) {
    const file = path.join(dir, '_expo', 'static', 'js', 'android', name);
    writeFileSync(file, code);
    if (map) writeFileSync(`${file}.map`, JSON.stringify(map));
  }

  // A null `problem` means the pair passes; otherwise it is a fragment of the single message
  // expected.
  it.each([
    ['a script naming its map’s ID', 'index.js', `code();\n//# debugId=${ID}\n`, { debugId: ID }, null],
    ['bytecode keeping it in the snippet', 'index.hbc', `\0\0sentry-dbid-${ID}\0`, { debugId: ID }, null],
    ['a map with the older key', 'index.js', `//# debugId=${ID}`, { debug_id: ID }, null],
    ['another ID', 'index.js', `//# debugId=${OTHER}`, { debugId: ID }, 'does not carry'],
    ['bytecode without it', 'index.hbc', '\0\0', { debugId: ID }, 'does not carry'],
    ['a map without one', 'index.js', `//# debugId=${ID}`, { version: 3 }, 'names no debug ID'],
    ['no map', 'index.js', `//# debugId=${ID}`, undefined, 'no readable source map'],
  ])('%s', (_, name, code, map, problem) => {
    write(name, code, map);
    const problems = debugIdProblems(dir);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('fails an export without bundles', () => {
    expect(debugIdProblems(dir)).toEqual([expect.stringContaining('holds no bundle')]);
  });
});
