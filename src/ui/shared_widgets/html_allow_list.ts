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

/**
 * Parses HTML into allowed elements only. Unknown elements are unwrapped (their text stays), script-like
 * elements lose their content, and every attribute except `class` is dropped: nothing of the markup can
 * reach the screen as markup.
 */
export function parseAllowedHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // One frame per open element, allowed or not, so closing tags pair up.
  const stack: { tag: string; children: HtmlNode[]; drop: boolean }[] = [];
  const current = (): HtmlNode[] => (stack.length > 0 ? stack[stack.length - 1].children : root);
  const dropping = (): boolean => stack.some((f) => f.drop);

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const tag = name.toLowerCase();
        const drop = dropWithContent.has(tag);
        if (!drop && !dropping() && allowed.has(tag)) {
          const element: HtmlNode = { kind: 'element', tag: tag as AllowedTag, classes: classList(attribs.class), children: [] };
          current().push(element);
          stack.push({ tag, children: element.children, drop: false });
        } else {
          // An unwrapped element's children go to its parent.
          stack.push({ tag, children: current(), drop });
        }
      },
      ontext(text) {
        if (dropping()) return;
        const list = current();
        const last = list[list.length - 1];
        if (last?.kind === 'text') last.text += text;
        else list.push({ kind: 'text', text });
      },
      onclosetag(name) {
        const tag = name.toLowerCase();
        for (let i = stack.length - 1; i >= 0; i--) {
          if (stack[i].tag === tag) {
            stack.length = i;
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
