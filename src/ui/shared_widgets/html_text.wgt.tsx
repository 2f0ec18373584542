import { type ReactNode, useMemo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { type HtmlNode, parseAllowedHtml } from './html_allow_list';

export interface HtmlTextProps {
  /** Server HTML: span, b, strong, i, em, br and p are drawn; anything else shows as its text. */
  html: string;
  style?: StyleProp<TextStyle>;
  /** Extra styles for elements whose class list holds the key. */
  classStyles?: Record<string, TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

const tagStyles: Partial<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
};

/** Short server HTML as one block of nested texts; never a web view, never raw markup. */
export function HtmlText({ html, style, classStyles, numberOfLines, testID }: HtmlTextProps) {
  const nodes = useMemo(() => parseAllowedHtml(html), [html]);
  const children = useMemo(() => renderNodes(nodes, classStyles ?? {}), [nodes, classStyles]);
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

interface Flow {
  atLineStart: boolean;
  /** A paragraph ended: the next drawn text starts on a new line. */
  breakPending: boolean;
  key: number;
}

function renderNodes(nodes: HtmlNode[], classStyles: Record<string, TextStyle>): ReactNode[] {
  const flow: Flow = { atLineStart: true, breakPending: false, key: 0 };
  return walk(nodes, classStyles, flow);
}

function walk(nodes: HtmlNode[], classStyles: Record<string, TextStyle>, flow: Flow): ReactNode[] {
  const out: ReactNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') {
      let text = node.text;
      if (flow.breakPending) {
        if (text.trim().length === 0) continue;
        out.push('\n');
        flow.breakPending = false;
        flow.atLineStart = true;
      }
      if (flow.atLineStart) text = text.replace(/^ /, '');
      if (text.length === 0) continue;
      out.push(text);
      flow.atLineStart = false;
      continue;
    }
    if (node.tag === 'br') {
      out.push('\n');
      flow.breakPending = false;
      flow.atLineStart = true;
      continue;
    }
    if (node.tag === 'p') {
      if (!flow.atLineStart || flow.breakPending) out.push('\n');
      flow.breakPending = false;
      flow.atLineStart = true;
    }
    const own: TextStyle[] = [];
    const tagStyle = tagStyles[node.tag];
    if (tagStyle) own.push(tagStyle);
    for (const c of node.classes) {
      const extra = classStyles[c];
      if (extra) own.push(extra);
    }
    const inner = walk(node.children, classStyles, flow);
    if (node.tag === 'p') flow.breakPending = true;
    if (inner.length === 0) continue;
    out.push(
      <Text key={flow.key++} style={own.length > 0 ? own : undefined}>
        {inner}
      </Text>,
    );
  }
  return out;
}
