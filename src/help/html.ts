import { Parser } from 'htmlparser2';

// Help articles come from the service as HTML. They are read into this small tree of safe
// pieces and drawn with Text and View only: no markup reaches the page and no attribute but a
// checked link address survives.

/** A link's address when it may be opened; null when it is shown as plain text. */
export interface Link {
  href: string | null;
}

/** A run of text with the inline styles around it. */
export interface TextPiece {
  kind: 'text';
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** The link around the text; pieces of one link share the same object. */
  link: Link | null;
}

export interface LineBreak {
  kind: 'break';
}

export type Inline = TextPiece | LineBreak;

/** Text that flows as one paragraph. */
export interface Paragraph {
  kind: 'paragraph';
  /** 0 for body text, 1 to 6 for a heading. */
  heading: number;
  content: Inline[];
}

export interface List {
  kind: 'list';
  ordered: boolean;
  items: Block[][];
}

export type Block = Paragraph | List;

const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol']);
// Their content goes with them: nothing of it is text for the reader.
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template']);
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address to open for an `href`, or null when it is not one we open. */
export function safeHref(href: string | undefined): string | null {
  if (href === undefined) return null;
  // The scheme must be written plainly at the start: no spaces, tabs or entities around it.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase();
  if (!scheme || !SAFE_SCHEMES.has(`${scheme}:`)) return null;
  let parsed: URL;
  try {
    parsed = new URL(href);
  } catch {
    return null;
  }
  if (parsed.protocol.toLowerCase() !== `${scheme}:`) return null;
  if ((scheme === 'http' || scheme === 'https') && !parsed.host) return null;
  return parsed.href;
}

interface Container {
  blocks: Block[];
  /** The paragraph being filled, if any. */
  open: Paragraph | null;
  heading: number;
}

/** What closing an open tag undoes. */
interface Frame {
  undo: () => void;
}

/** Reads an article's HTML into blocks; never throws. */
export function parseHelpHtml(html: string): Block[] {
  const root: Container = { blocks: [], open: null, heading: 0 };
  const containers: Container[] = [root];
  const lists: List[] = [];
  const frames: Frame[] = [];
  let dropped = 0;
  let bold = 0;
  let italic = 0;
  let underline = 0;
  const links: Link[] = [];

  const container = () => containers[containers.length - 1]!;

  const endParagraph = () => {
    const c = container();
    if (c.open) {
      trimParagraph(c.open);
      if (c.open.content.length === 0) c.blocks.pop();
      c.open = null;
    }
  };

  const paragraph = (): Paragraph => {
    const c = container();
    if (!c.open) {
      c.open = { kind: 'paragraph', heading: c.heading, content: [] };
      c.blocks.push(c.open);
    }
    return c.open;
  };

  const pushContainer = (blocks: Block[], heading: number) => {
    endParagraph();
    containers.push({ blocks, open: null, heading });
    return () => {
      endParagraph();
      containers.pop();
    };
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropped > 0 || DROPPED.has(name)) {
          dropped += 1;
          frames.push({ undo: () => (dropped -= 1) });
          return;
        }
        let undo = () => {};
        if (name === 'br') {
          paragraph().content.push({ kind: 'break' });
        } else if (name === 'b' || name === 'strong') {
          bold += 1;
          undo = () => (bold -= 1);
        } else if (name === 'i' || name === 'em') {
          italic += 1;
          undo = () => (italic -= 1);
        } else if (name === 'u') {
          underline += 1;
          undo = () => (underline -= 1);
        } else if (name === 'a') {
          links.push({ href: safeHref(attribs.href) });
          undo = () => links.pop();
        } else if (name === 'ul' || name === 'ol') {
          endParagraph();
          const list: List = { kind: 'list', ordered: name === 'ol', items: [] };
          container().blocks.push(list);
          lists.push(list);
          undo = () => {
            lists.pop();
          };
        } else if (name === 'li' && lists.length > 0) {
          const item: Block[] = [];
          lists[lists.length - 1]!.items.push(item);
          // An item's own lists start a new nesting level inside it.
          const saved = lists.splice(0);
          const leave = pushContainer(item, 0);
          undo = () => {
            leave();
            lists.push(...saved);
          };
        } else if (BLOCKS.has(name)) {
          const level = /^h([1-6])$/.exec(name);
          const heading = level ? Number(level[1]) : container().heading;
          endParagraph();
          const c = container();
          const savedHeading = c.heading;
          c.heading = heading;
          undo = () => {
            endParagraph();
            c.heading = savedHeading;
          };
        }
        frames.push({ undo });
      },
      onclosetag() {
        // The parser closes every tag it opened, implied ones included, innermost first.
        frames.pop()?.undo();
      },
      ontext(data) {
        if (dropped > 0) return;
        // HTML's own white space only: a no-break space stays.
        const text = data.replace(/[ \t\n\f\r]+/g, ' ');
        if (text === '') return;
        // Text straight inside a list belongs to no item; it starts one.
        if (lists.length > 0 && container().open === null && text === ' ') return;
        if (lists.length > 0) {
          const list = lists[lists.length - 1]!;
          const item: Block[] = [];
          list.items.push(item);
          item.push({ kind: 'paragraph', heading: 0, content: [] });
          pushText(item[0] as Paragraph, text);
          return;
        }
        pushText(paragraph(), text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );

  const pushText = (target: Paragraph, text: string) => {
    const piece: TextPiece = {
      kind: 'text',
      text,
      bold: bold > 0 || target.heading > 0,
      italic: italic > 0,
      underline: underline > 0,
      link: links.length > 0 ? links[links.length - 1]! : null,
    };
    const last = target.content[target.content.length - 1];
    // Whitespace already ends the text before it: one blank between words is enough.
    if (last?.kind === 'text' && last.text.endsWith(' ') && text.startsWith(' ')) {
      piece.text = text.slice(1);
      if (piece.text === '') return;
    }
    if (
      last?.kind === 'text' &&
      last.bold === piece.bold &&
      last.italic === piece.italic &&
      last.underline === piece.underline &&
      last.link === piece.link
    ) {
      last.text += piece.text;
      return;
    }
    target.content.push(piece);
  };

  try {
    parser.write(html);
    parser.end();
  } catch (error) {
    // The parser forgives any markup; this only guards against a fault of its own.
    console.warn('Could not read a help article', error);
  }
  while (containers.length > 1) {
    endParagraph();
    containers.pop();
  }
  endParagraph();
  return prune(root.blocks);
}

/** No blank at the start or end of a paragraph, nor around its line breaks. */
function trimParagraph(paragraph: Paragraph) {
  const content = paragraph.content;
  for (let i = 0; i < content.length; i += 1) {
    const piece = content[i]!;
    if (piece.kind !== 'text') continue;
    const before = content[i - 1];
    const after = content[i + 1];
    if (before === undefined || before.kind === 'break') piece.text = piece.text.replace(/^ /, '');
    if (after === undefined || after.kind === 'break') piece.text = piece.text.replace(/ $/, '');
  }
  paragraph.content = content.filter((piece) => piece.kind !== 'text' || piece.text !== '');
  if (paragraph.content.every((piece) => piece.kind === 'break')) paragraph.content = [];
}

/** Lists and items that ended up empty go. */
function prune(blocks: Block[]): Block[] {
  const kept: Block[] = [];
  for (const block of blocks) {
    if (block.kind === 'paragraph') {
      if (block.content.length > 0) kept.push(block);
      continue;
    }
    const items = block.items.map(prune).filter((item) => item.length > 0);
    if (items.length > 0) kept.push({ ...block, items });
  }
  return kept;
}
