/*
 * Checks the HTML reduction at two levels: the node tree and plain text that come from
 * parseAllowedHtml, and the Text elements that HtmlText draws from the same kind of input. The
 * drawn cases look at styles, line breaks and very deep nesting. The helpers here read text and
 * styles out of the rendered tree, so the expectations can be written as plain strings and
 * objects.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { parseAllowedHtml, plainText } from './html_allow_list';
import { HtmlText } from './html_text.wgt';

// The drawn text, line ends kept (toHaveTextContent folds them into spaces).
const textOf = (n: unknown): string => {
  // Expects strings and elements only; a null or a number among the children would throw on the
  // props access.
  if (typeof n === 'string') return n;
  const children = (n as { props: { children?: unknown } }).props.children;
  return (Array.isArray(children) ? children : children === undefined ? [] : [children]).map(textOf).join('');
};
/**
 * Merges style arrays into one object, so toEqual compares the resulting values and not how they
 * were put together.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('parseAllowedHtml', () => {
  // In the entities row, &lt;i&gt; must end as the literal text <i>: decoding happens while
  // parsing, and the result is not parsed again as a tag.
  it.each([
    ['plain text', 'Weight 450 g', 'Weight 450 g'],
    ['allowed inline tags', 'A <b>bold</b> <i>it</i> <em>em</em> <strong>st</strong>', 'A bold it em st'],
    ['entities decoded once', 'A &amp; B &lt;i&gt;', 'A & B <i>'],
    ['white space collapsed', 'one \n\t  two', 'one two'],
    ['line breaks', 'one<br>two<br/>three', 'one\ntwo\nthree'],
    ['unknown tags unwrapped', '<div><a href="https://x.example">link</a> <u>u</u></div>', 'link u'],
    ['script content dropped', 'a<script>alert(1)</script>b<style>p{}</style>c', 'abc'],
    ['image dropped', 'x<img src=x onerror="alert(1)">y', 'xy'],
    ['unclosed tags', '<b>bold <i>both', 'bold both'],
    ['stray closing tags', 'a</b>b</i>c</span>', 'abc'],
    ['broken markup stays text', '1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
  ])('%s', (_name, html, text) => {
    // plainText trims its result, so these rows cannot show a stray space or line break at either
    // end.
    expect(plainText(parseAllowedHtml(html))).toBe(text);
  });

  it('keeps only the class attribute', () => {
    // The extra spaces around and between the class names must not produce empty entries in
    // classes.
    const [span] = parseAllowedHtml('<span class=" selected  big " style="color:red" onclick="x()">v</span>');
    expect(span).toEqual({ kind: 'element', tag: 'span', classes: ['selected', 'big'], children: [{ kind: 'text', text: 'v' }] });
  });

  it('keeps text of allowed tags inside an unknown one in place', () => {
    // The div's frame shares its parent's child list, so "a ", the b element and " c" all land in
    // the root, in source order.
    const nodes = parseAllowedHtml('<div>a <b>b</b></div> c');
    expect(nodes.map((n) => n.kind)).toEqual(['text', 'element', 'text']);
    expect(plainText(nodes)).toBe('a b c');
  });
});

describe('HtmlText', () => {
  it('draws the attribute HTML with the class override on the marked element only', () => {
    render(
      <HtmlText
        testID="html"
        html={'Weight: <span class="selected">450 g</span> <span class="other">x</span>'}
        style={{ fontSize: 14 }}
        classStyles={{ selected: { color: '#E30613', fontWeight: '700' } }}
      />,
    );
    const root = screen.getByTestId('html');
    expect(root).toHaveTextContent('Weight: 450 g x');
    expect(flat(root.props.style)).toEqual({ fontSize: 14 });
    // Drops the outer text, leaving the nested Text elements to search.
    const inner = screen.UNSAFE_getAllByType(Text).filter((t) => t !== root.parent && t.props.testID !== 'html');
    // Index 0 is the first item of an array of children, but the first letter of a plain string,
    // so '450 g' matches only an array.
    const marked = inner.find((t) => t.props.children?.[0] === '450 g');
    const other = inner.find((t) => t.props.children?.[0] === 'x');
    expect(flat(marked?.props.style)).toEqual({ color: '#E30613', fontWeight: '700' });
    // A class with no entry in classStyles leaves the style undefined, not an empty object.
    expect(other?.props.style).toBeUndefined();
  });

  it('puts paragraphs on lines of their own', () => {
    // No break comes before the first paragraph and just one stands between the two. The space
    // before "Second" goes, while the one after it stays.
    render(<HtmlText testID="html" html="<p>First</p><p> Second </p>after" />);
    const texts: string[] = [];
    const collect = (n: unknown): void => {
      if (typeof n === 'string') texts.push(n);
      else if (n && typeof n === 'object' && 'children' in n) ((n as { children: unknown[] | null }).children ?? []).forEach(collect);
    };
    collect(screen.toJSON());
    expect(texts.join('')).toBe('First\nSecond \nafter');
  });

  it('shows markup that is not allowed as nothing but its text', () => {
    render(<HtmlText testID="html" html={'<a href="javascript:alert(1)">tap</a><img src=x onerror="alert(1)">'} />);
    const root = screen.getByTestId('html');
    expect(root).toHaveTextContent('tap');
    // Searches the whole serialized output, so a leftover attribute would be found on any element,
    // not just on the root.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/javascript|onerror|href/);
  });

  it('bolds b and strong, italicises i and em', () => {
    render(<HtmlText html="<b>B</b><strong>S</strong><i>I</i><em>E</em>" />);
    // If nothing matches, the style is undefined and toEqual fails, so a missing element cannot
    // pass unnoticed.
    const byText = (s: string) => screen.UNSAFE_getAllByType(Text).find((t) => t.props.children?.[0] === s);
    expect(flat(byText('B')?.props.style)).toEqual({ fontWeight: '700' });
    expect(flat(byText('S')?.props.style)).toEqual({ fontWeight: '700' });
    expect(flat(byText('I')?.props.style)).toEqual({ fontStyle: 'italic' });
    expect(flat(byText('E')?.props.style)).toEqual({ fontStyle: 'italic' });
  });

  // The expected text of the last row repeats 2000 times and must match the count passed to html
  // below. The second row halves n because each repeat opens two elements.
  it.each([
    ['spans', (n: number) => `${'<span>'.repeat(n)}deep text${'</span>'.repeat(n)}`, 'deep text'],
    ['unclosed bold and italic', (n: number) => `before ${'<b><i>'.repeat(n / 2)}deep text`, 'before deep text'],
    ['paragraphs and breaks', (n: number) => `${'<span>a<br>'.repeat(n)}end`, `${'a\n'.repeat(2000)}end`],
  ])('draws HTML of %s nested 2,000 deep with all its text', (_name, html, text) => {
    render(<HtmlText testID="html" html={html(2000)} />);
    expect(textOf(screen.getByTestId('html'))).toBe(text);
  });

  // Forty spans around each paragraph push it past the parser's limit of 12 levels, so it is
  // unwrapped and its edges become br elements. For '<p>a</p> <p>b</p>' both forms must give a,
  // one line break, then b, with the space between the paragraphs dropped.
  it.each(['a<p>one</p><p> two</p>b', 'one<br>two<br/>three', '<p>one<br>two</p>x', '<b>x</b><span><p>one</p></span>', '<p>a</p> <p>b</p>'])('draws the lines of %p the same 40 levels deep', (html) => {
    render(
      <>
        <HtmlText testID="shallow" html={html} />
        <HtmlText testID="deep" html={html.replace(/<p>/g, `${'<span>'.repeat(40)}<p>`).replace(/<\/p>/g, `</p>${'</span>'.repeat(40)}`)} />
      </>,
    );
    expect(textOf(screen.getByTestId('deep'))).toBe(textOf(screen.getByTestId('shallow')));
    // Without this, the comparison above would also hold if both forms had lost their breaks.
    expect(textOf(screen.getByTestId('deep'))).toMatch(/\n/);
  });

  it('keeps the styles of the outer levels of deep HTML', () => {
    // The b takes the first of 12 levels and 11 spans fill the rest, so 2,989 spans are unwrapped.
    // Closing them must bring the depth back to 0, or the i after them would lose its element and
    // its style.
    render(<HtmlText html={`<b>${'<span>'.repeat(3000)}x${'</span>'.repeat(3000)}</b><i>y</i>`} />);
    // The truthiness check comes first because the in operator throws on an undefined style.
    const styled = (key: string) => screen.UNSAFE_getAllByType(Text).filter((t) => t.props.style && key in flat(t.props.style));
    expect(styled('fontWeight').map((t) => [flat(t.props.style).fontWeight, t.props.children])).toEqual([['700', [expect.anything()]]]);
    expect(textOf(styled('fontWeight')[0])).toBe('x');
    expect(styled('fontStyle').map((t) => [flat(t.props.style).fontStyle, t.props.children])).toEqual([['italic', ['y']]]);
  });
});
