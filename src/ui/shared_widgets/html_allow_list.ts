import { Parser } from 'htmlparser2';

/** A piece of server HTML reduced to what the app draws: text and a few inline elements. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: AllowedTag; classes: string[]; children: HtmlNode[] };

export type AllowedTag = 'span' | 'b' | 'strong' | 'i' | 'em' | 'br' | 'p';

const allowed = new Set<string>(['span', 'b', 'strong', 'i', 'em', 'br', 'p']);

// Their content is never text meant for the guest.
const dropWithContent = new Set<string>([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
]);

// Elements nested deeper than this are unwrapped: a few levels hold every style the tags give, and
// each level costs the renderer (and React) a stack frame, so server HTML nested thousands deep
// would overflow the stack.
const maxNesting = 12;

interface Frame {
  tag: string;
  children: HtmlNode[];
  /** An allowed element of the tree (not unwrapped). */
  element: boolean;
  /** An unwrapped paragraph: its end is a line break. */
  breakAfter: boolean;
}

/**
 * Parses HTML into allowed elements only. Unknown elements are unwrapped (their text stays), script-like
 * elements lose their content, and every attribute except `class` is dropped: nothing of the markup can
 * reach the screen as markup.
 */
export function parseAllowedHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // One frame per open element, allowed or not, so closing tags pair up.
  const stack: Frame[] = [];
  let depth = 0;
  // Index of the outermost open element whose content is dropped, or -1.
  let dropFrom = -1;
  const current = (): HtmlNode[] => (stack.length > 0 ? stack[stack.length - 1].children : root);
  // Text was drawn since the last line break or paragraph edge.
  let midLine = false;
  // An unwrapped paragraph ended: the next text starts a new line.
  let breakPending = false;
  const lineBreak = (list: HtmlNode[]) => {
    if (midLine) list.push({ kind: 'element', tag: 'br', classes: [], children: [] });
    midLine = false;
    breakPending = false;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const tag = name.toLowerCase();
        const drop = dropWithContent.has(tag);
        if (drop && dropFrom < 0) dropFrom = stack.length;
        const kept = dropFrom < 0 && allowed.has(tag);
        if (kept && (tag === 'br' || depth < maxNesting)) {
          const element: HtmlNode = { kind: 'element', tag: tag as AllowedTag, classes: classList(attribs.class), children: [] };
          current().push(element);
          stack.push({ tag, children: element.children, element: true, breakAfter: false });
          depth++;
          if (tag === 'br' || tag === 'p') midLine = breakPending = false;
        } else {
          // An unwrapped element's children go to its parent; a paragraph still breaks the line.
          const paragraph = kept && tag === 'p';
          if (paragraph) lineBreak(current());
          stack.push({ tag, children: current(), element: false, breakAfter: paragraph });
        }
      },
      ontext(text) {
        if (dropFrom >= 0) return;
        const list = current();
        const blank = !/[^ \t\n\r\f]/.test(text);
        // White space between paragraphs draws nothing.
        if (blank && breakPending) return;
        if (!blank) {
          if (breakPending) lineBreak(list);
          midLine = true;
        }
        const last = list[list.length - 1];
        if (last?.kind === 'text') last.text += text;
        else list.push({ kind: 'text', text });
      },
      onclosetag(name) {
        const tag = name.toLowerCase();
        for (let i = stack.length - 1; i >= 0; i--) {
          if (stack[i].tag === tag) {
            for (let j = stack.length - 1; j >= i; j--) {
              const frame = stack[j];
              if (frame.element) depth--;
              if (frame.element && frame.tag === 'p') midLine = breakPending = false;
              if (frame.breakAfter && dropFrom < 0) breakPending = midLine;
            }
            stack.length = i;
            if (dropFrom >= i) dropFrom = -1;
            return;
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return collapse(root);
}

function classList(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter((c) => c.length > 0);
}

// Runs of white space read as one space, as in a browser; blocks and line breaks trim around them.
function collapse(nodes: HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') {
      const text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
      if (text.length > 0) out.push({ kind: 'text', text });
    } else {
      out.push({ ...node, children: collapse(node.children) });
    }
  }
  return out;
}

/** The plain text that the nodes draw (paragraphs and line breaks as line ends). */
export function plainText(nodes: HtmlNode[]): string {
  return renderLines(nodes).trim();
}

function renderLines(nodes: HtmlNode[]): string {
  let s = '';
  for (const node of nodes) {
    if (node.kind === 'text') s += node.text;
    else if (node.tag === 'br') s += '\n';
    else if (node.tag === 'p') s += `\n${renderLines(node.children).trim()}\n`;
    else s += renderLines(node.children);
  }
  return s;
}
