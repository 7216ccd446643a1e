/**
 * `npm run check:docs`: checks the links and the paths in backticks of README.md and docs/*.md
 * against the checkout (see links.ts for the rules). Lists each problem as file:line and exits
 * with 1 when there is any. External links are not fetched.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { checkMarkdown, type Repository } from './links';

/** The checkout to check: the one named, else the one this file is in. */
const root = process.argv[2] ? path.resolve(process.argv[2]) : path.resolve(__dirname, '..', '..');

/** The top-level names of what git holds or would add: not the installed, built or cached folders. */
function topLevelNames(): Set<string> {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return new Set(
    listed
      .split('\n')
      .filter(Boolean)
      .map((file) => file.split('/')[0] ?? file),
  );
}

const repo: Repository = {
  exists: (relative) => fs.existsSync(path.join(root, relative)),
  read: (relative) => {
    const file = path.join(root, relative);
    return fs.existsSync(file) && fs.statSync(file).isFile() ? fs.readFileSync(file, 'utf8') : undefined;
  },
  topLevel: topLevelNames(),
};

const docsDir = path.join(root, 'docs');
const files = [
  'README.md',
  ...(fs.existsSync(docsDir)
    ? fs
        .readdirSync(docsDir)
        .filter((name) => name.endsWith('.md'))
        .sort()
        .map((name) => `docs/${name}`)
    : []),
];

const problems = files.flatMap((file) => checkMarkdown(file, repo.read(file) ?? '', repo));
for (const problem of problems) {
  console.error(`${problem.file}:${problem.line}: ${problem.target}: ${problem.reason}`);
}
if (problems.length > 0) {
  console.error(`\n${problems.length} broken link(s) or path(s) in the documentation.`);
  process.exit(1);
}
console.log(`Links and paths of ${files.length} documentation files check out.`);
