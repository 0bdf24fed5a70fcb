/**
 * Fixed documents (service agreement, privacy policy) as blocks of marked-up text, filled with
 * the school's data when shown. Marks: **bold**, __underline__, [[accent]], {name} for a value.
 */

export interface DocBlock {
  kind: 'heading' | 'paragraph' | 'item';
  text: string;
  /** First line indented. */
  indent?: boolean;
  /** Shown only when this value is not empty. */
  requires?: string;
}

export interface Segment {
  text: string;
  bold: boolean;
  underline: boolean;
  accent: boolean;
}

export type DocValues = Readonly<Record<string, string>>;

const MARK = /\*\*|__|\[\[|\]\]|\{(\w+)\}/g;

/** The text's runs with their emphasis; values are inserted as plain text, never as markup. */
export function segmentsOf(source: string, values: DocValues): Segment[] {
  const out: Segment[] = [];
  const style = { bold: false, underline: false, accent: false };
  const push = (text: string) => {
    if (text) out.push({ text, ...style });
  };
  let last = 0;
  for (const match of source.matchAll(MARK)) {
    push(source.slice(last, match.index));
    last = match.index + match[0].length;
    const [mark, name] = match;
    if (mark === '**') style.bold = !style.bold;
    else if (mark === '__') style.underline = !style.underline;
    else if (mark === '[[') style.accent = true;
    else if (mark === ']]') style.accent = false;
    else push(values[name] ?? mark);
  }
  push(source.slice(last));
  return out;
}

/** The blocks to show: those whose required value is empty are left out. */
export function visibleBlocks(blocks: readonly DocBlock[], values: DocValues): DocBlock[] {
  return blocks.filter((b) => !b.requires || Boolean(values[b.requires]));
}

export const heading = (text: string): DocBlock => ({ kind: 'heading', text });
export const para = (text: string, more: Partial<DocBlock> = {}): DocBlock => ({ kind: 'paragraph', text, ...more });
export const item = (text: string): DocBlock => ({ kind: 'item', text });
