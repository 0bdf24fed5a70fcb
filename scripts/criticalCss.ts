/**
 * Build step helper: the rules of a stylesheet that the given page uses, for inlining into it.
 * Rules are kept whole; a rule is dropped only when none of its selectors matches the page. Custom
 * properties that nothing kept (nor the page's own style attributes) reads, and keyframes that no
 * kept rule animates with, are left out too: the inline rules are parsed before the first paint, the
 * whole file applies before the app starts.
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

/** Splits a rule body at its top-level semicolons (not those inside strings or `url(...)`). */
function declarations(body: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '"' || c === "'") {
      i = body.indexOf(c, i + 1);
      if (i < 0) break;
    } else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) {
      parts.push(body.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(body.slice(start));
  return parts.map((d) => d.trim()).filter(Boolean);
}

const CUSTOM_PROPERTY = /^(--[\w-]+)\s*:/;
const propertyReads = (text: string): string[] => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]);

interface Reads {
  properties: Set<string>;
  animations: Set<string>;
}

const ANIMATION = /^animation(-name)?\s*:(.*)$/s;
const KEYFRAMES = /^@(-webkit-)?keyframes\s+(\S+)/;

/**
 * The custom properties read by the rules outside their own definitions, or by `html`, and what
 * those read; and the names the rules animate with.
 */
function readsOf(blocks: Block[], html: string): Reads {
  const definitions = new Map<string, string[]>();
  const roots = propertyReads(html);
  const animations = new Set<string>();
  const visit = (list: Block[]): void => {
    for (const { prelude, body } of list) {
      if (body === undefined) continue;
      if (GROUPING.test(prelude)) visit(topLevelBlocks(body));
      else if (prelude.startsWith('@')) roots.push(...propertyReads(body));
      else {
        for (const declaration of declarations(body)) {
          const name = CUSTOM_PROPERTY.exec(declaration)?.[1];
          if (name) definitions.set(name, [...(definitions.get(name) ?? []), declaration]);
          else roots.push(...propertyReads(declaration));
          for (const word of ANIMATION.exec(declaration)?.[2].match(/[\w-]+/g) ?? []) animations.add(word);
        }
      }
    }
  };
  visit(blocks);
  const properties = new Set<string>();
  while (roots.length) {
    const name = roots.pop() as string;
    if (properties.has(name)) continue;
    properties.add(name);
    for (const declaration of definitions.get(name) ?? []) roots.push(...propertyReads(declaration));
  }
  return { properties, animations };
}

function withoutUnread(blocks: Block[], reads: Reads): string {
  return blocks
    .map(({ prelude, body }) => {
      if (body === undefined) return `${prelude};`;
      if (GROUPING.test(prelude)) {
        const inner = withoutUnread(topLevelBlocks(body), reads);
        return inner ? `${prelude}{${inner}}` : '';
      }
      const keyframes = KEYFRAMES.exec(prelude);
      if (keyframes) return reads.animations.has(keyframes[2]) ? `${prelude}{${body}}` : '';
      if (prelude.startsWith('@')) return `${prelude}{${body}}`;
      const kept = declarations(body).filter((d) => {
        const name = CUSTOM_PROPERTY.exec(d)?.[1];
        return !name || reads.properties.has(name);
      });
      return kept.length ? `${prelude}{${kept.join(';')}}` : '';
    })
    .join('');
}

export function criticalCss(css: string, html: string): string {
  const window = new Window();
  try {
    window.document.write(html);
    const used = topLevelBlocks(keep(topLevelBlocks(css), window.document as unknown as Document));
    return withoutUnread(used, readsOf(used, html));
  } finally {
    void window.happyDOM.close();
  }
}
