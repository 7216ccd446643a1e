/**
 * What the documentation's link check looks for in one Markdown file, with the repository read
 * through `Repository` so the rules run on a table of cases as well as on the checkout:
 *
 * - a relative link (`[text](path)`, `![alt](path)`, `src="…"`, `href="…"`) whose file or folder
 *   is missing, or whose `#anchor` is not a heading of that file;
 * - a path in backticks that names a file or folder of the repository (it starts with one of the
 *   repository's top-level names) that does not exist.
 *
 * External links are not fetched; globs (`e2e/*.e2e.ts`), placeholders (`<path>`, `…`) and
 * commands (anything with a space) in backticks are not paths.
 */
import path from 'node:path';

export interface Repository {
  /** Whether a file or folder exists, by its path from the repository's root. */
  exists(relative: string): boolean;
  /** The text of a file, by its path from the root; undefined when it is missing. */
  read(relative: string): string | undefined;
  /** The names at the repository's top level that a backticked path may start with. */
  readonly topLevel: ReadonlySet<string>;
}

export interface Problem {
  readonly file: string;
  /** 1-based. */
  readonly line: number;
  readonly target: string;
  readonly reason: string;
}

/** GitHub's anchor for a heading's text: lower case, punctuation dropped, spaces to hyphens. */
export function githubSlug(heading: string): string {
  return plainText(heading)
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** The heading's text as GitHub renders it: code spans, emphasis and links reduced to their text. */
function plainText(markdown: string): string {
  return markdown
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/`+([^`]*)`+/g, '$1')
    .replace(/(\*\*|__|\*|_)(\S(?:.*?\S)?)\1/g, '$2')
    .replace(/<[^>]+>/g, '');
}

/** The anchors of a file's headings, a repeated heading numbered as GitHub numbers it (`-1`, `-2`). */
export function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const line of withoutCodeBlocks(markdown).split('\n')) {
    const heading = /^ {0,3}#{1,6}[ \t]+(.*?)(?:[ \t]+#+)?[ \t]*$/.exec(line);
    if (!heading) continue;
    const slug = githubSlug(heading[1] ?? '');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

/** The text with every fenced code block's lines blanked, so line numbers still hold. */
function withoutCodeBlocks(markdown: string): string {
  let fence: string | undefined;
  return markdown
    .split('\n')
    .map((line) => {
      const marker = /^ {0,3}(`{3,}|~{3,})/.exec(line)?.[1];
      if (fence === undefined && marker) {
        fence = marker;
        return '';
      }
      if (fence !== undefined) {
        if (marker && marker[0] === fence[0] && marker.length >= fence.length && line.trim() === marker) {
          fence = undefined;
        }
        return '';
      }
      return line;
    })
    .join('\n');
}

const CODE_SPAN = /(`+)([^`]|[^`][\s\S]*?[^`])\1(?!`)/g;

/** Characters that make a backticked text a pattern or a placeholder rather than a path. */
const NOT_A_PATH = /[\s*?[\]{}<>…$|]/;

/** Whether a backticked text names a file or folder of the repository, and which. */
export function backtickedPath(code: string, topLevel: ReadonlySet<string>): string | undefined {
  const text = code.trim();
  if (text === '' || NOT_A_PATH.test(text) || /^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined;
  const first = text.split('/')[0] ?? text;
  if (!topLevel.has(first)) return undefined;
  return text.replace(/\/+$/, '');
}

/** Every problem in one Markdown file of the repository (`file`: its path from the root). */
export function checkMarkdown(file: string, markdown: string, repo: Repository): Problem[] {
  const problems: Problem[] = [];
  const prose = withoutCodeBlocks(markdown);
  const lineAt = (index: number) => prose.slice(0, index).split('\n').length;
  const report = (index: number, target: string, reason: string) =>
    problems.push({ file, line: lineAt(index), target, reason });

  // Paths in backticks.
  for (const match of prose.matchAll(CODE_SPAN)) {
    const named = backtickedPath(match[2] ?? '', repo.topLevel);
    if (named !== undefined && !repo.exists(named)) report(match.index, named, 'no such file or folder');
  }

  // Links, once the code spans are blanked (a link inside backticks is shown, not followed).
  const text = prose.replace(CODE_SPAN, (span) => span.replace(/[^\n]/g, ' '));
  const linkPatterns = [
    /!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g,
    /^ {0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s|$)/gm,
    /\b(?:src|href)="([^"]+)"/g,
  ];
  for (const pattern of linkPatterns) {
    for (const match of text.matchAll(pattern)) {
      const target = match[1] ?? '';
      // http(s), mailto and other schemes are not checked here.
      if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) continue;
      const problem = linkProblem(file, target, repo);
      if (problem) report(match.index, target, problem);
    }
  }
  return problems.sort((a, b) => a.line - b.line);
}

function linkProblem(file: string, target: string, repo: Repository): string | undefined {
  const hash = target.indexOf('#');
  const linked = decodeURIComponent(hash === -1 ? target : target.slice(0, hash));
  const anchor = hash === -1 ? undefined : decodeURIComponent(target.slice(hash + 1));
  const resolved =
    linked === '' ? file : path.posix.normalize(path.posix.join(path.posix.dirname(file), linked));
  if (resolved.startsWith('..')) return 'leaves the repository';
  if (linked !== '' && !repo.exists(resolved.replace(/\/+$/, '') || '.')) return 'no such file or folder';
  if (anchor === undefined || anchor === '') return undefined;
  if (!resolved.endsWith('.md')) return 'an anchor into a file that is not Markdown';
  const markdown = repo.read(resolved);
  if (markdown === undefined || !headingAnchors(markdown).has(anchor)) {
    return `no heading #${anchor} in ${resolved}`;
  }
  return undefined;
}
