/**
 * Build step helper: the rules of a stylesheet that the given page uses, for inlining into it.
 * Rules are kept whole; a rule is dropped only when none of its selectors matches the page.
 * Anything this reader does not understand is kept.
 */
import { Window } from 'happy-dom';

/** States and parts that exist only once the page is used; the element they belong to decides. */
const INTERACTIVE = /::?(before|after|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)|:(hover|active|focus|focus-visible|focus-within|visited|link|target)\b/g;
/** At-rules whose body holds rules of their own. */
const GROUPING = /^@(media|supports|layer)\b/;

interface Block {
  prelude: string;
  /** undefined for a statement such as `@charset "x";` */
  body?: string;
}

/** The top-level rules of `css`, reading past strings and comments. */
function topLevelBlocks(css: string): Block[] {
  const blocks: Block[] = [];
  let depth = 0;
  let start = 0;
  let bodyStart = 0;
  let prelude = '';
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = css.indexOf(c, i + 1);
      if (i < 0) break;
    } else if (c === '/' && css[i + 1] === '*') {
      i = css.indexOf('*/', i + 2) + 1;
      if (i <= 0) break;
    } else if (c === '{') {
      if (depth++ === 0) {
        prelude = css.slice(start, i).trim();
        bodyStart = i + 1;
      }
    } else if (c === '}') {
      if (--depth === 0) {
        blocks.push({ prelude, body: css.slice(bodyStart, i) });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      blocks.push({ prelude: css.slice(start, i).trim() });
      start = i + 1;
    }
  }
  return blocks;
}

/** Splits a selector list at its top-level commas (not those inside `:is(...)` and the like). */
function selectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(') depth++;
    else if (list[i] === ')') depth--;
    else if (list[i] === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((s) => s.trim());
}

function usedBy(document: Document, selector: string): boolean {
  const bare = selector.replace(INTERACTIVE, '').trim().replace(/[>+~]$/, '').trim();
  try {
    return bare === '' || document.querySelector(bare) !== null;
  } catch {
    return true;
  }
}

function keep(blocks: Block[], document: Document): string {
  return blocks
    .map(({ prelude, body }) => {
      if (body === undefined) return `${prelude};`;
      if (GROUPING.test(prelude)) {
        const inner = keep(topLevelBlocks(body), document);
        return inner ? `${prelude}{${inner}}` : '';
      }
      if (prelude.startsWith('@')) return `${prelude}{${body}}`;
      return selectors(prelude).some((s) => usedBy(document, s)) ? `${prelude}{${body}}` : '';
    })
    .join('');
}

export function criticalCss(css: string, html: string): string {
  const window = new Window();
  try {
    window.document.write(html);
    return keep(topLevelBlocks(css), window.document as unknown as Document);
  } finally {
    void window.happyDOM.close();
  }
}
