/*
 * Checks the HTML reader by flattening its tree into short strings, so that a whole article's
 * structure and styles can be compared in one line. `outline` does the flattening and calls itself
 * for the blocks inside list items. Two tests look at the tree itself, because the picture cannot
 * show a leftover attribute or whether two pieces share a link object. The address check then has
 * its own table of accepted and refused values.
 */
import { parseHelpHtml, safeHref, type Block, type Inline } from './html';

/** A compact picture of the tree: *bold*, _italic_, ~underline~, [link](href), / a break. */
function outline(blocks: Block[]): string[] {
  // Marks go on from the inside out: underline, italic, bold, then the link. Neighbouring pieces
  // are joined with nothing between them, so bold "bold " followed by bold italic "both" reads
  // `*bold **_both_*`.
  const inline = (content: Inline[]) =>
    content
      .map((piece) => {
        if (piece.kind === 'break') return '/';
        let text = piece.text;
        if (piece.underline) text = `~${text}~`;
        if (piece.italic) text = `_${text}_`;
        if (piece.bold) text = `*${text}*`;
        if (piece.link) text = `[${text}](${piece.link.href ?? 'none'})`;
        return text;
      })
      .join('');
  return blocks.map((block) => {
    if (block.kind === 'paragraph') {
      return block.heading > 0
        ? `H${block.heading} ${inline(block.content)}`
        : inline(block.content);
    }
    // Blocks of one item are joined by " + " and items by " | ": an item holding text and a nested
    // list gives `two + UL(a | b)`.
    const items = block.items.map((item) => outline(item).join(' + '));
    return `${block.ordered ? 'OL' : 'UL'}(${items.join(' | ')})`;
  });
}

describe('parseHelpHtml', () => {
  // Expected strings show merging and trimming too. In the H3 row the heading already makes "Small
  // " bold, so the `<b>` text joins it as one piece, `*Small x*`. In the whitespace row the
  // newline between the paragraphs opens a paragraph of its own, which is trimmed to nothing and
  // removed.
  test.each([
    ['paragraphs', '<p>One</p><p>Two</p>', ['One', 'Two']],
    [
      'inline styles',
      '<p>A <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u></p>',
      ['A *b* *s* _i_ _e_ ~u~'],
    ],
    ['nested styles', '<p><b>bold <i>both</i></b></p>', ['*bold **_both_*']],
    ['line breaks', '<p>one<br>two<br/>three</p>', ['one/two/three']],
    ['whitespace collapses', '<p>  a \n\t b  </p>\n<p> c</p>', ['a b', 'c']],
    ['entities decode', '<p>Fish &amp; chips &lt;3 &nbsp;x</p>', ['Fish & chips <3 \u00a0x']],
    [
      'headings are bold blocks',
      '<h1>Big</h1><h3>Small <b>x</b></h3><p>body</p>',
      ['H1 *Big*', 'H3 *Small x*', 'body'],
    ],
    [
      'div and span keep text',
      '<div>in <span>span</span></div><div>next</div>',
      ['in span', 'next'],
    ],
    [
      'numbered and nested lists',
      '<ol><li>one</li><li>two<ul><li>a</li><li>b</li></ul></li></ol>',
      ['OL(one | two + UL(a | b))'],
    ],
    ['implied item ends', '<ul><li>one<li>two</ul>', ['UL(one | two)']],
    ['text around a list', 'before<ul>\n <li>x</li>\n</ul>after', ['before', 'UL(x)', 'after']],
    [
      'other tags keep their text',
      '<table><tr><td>cell</td></tr></table><p><img src="x.png">pic</p>',
      ['cell', 'pic'],
    ],
    [
      'script, style and the like go with their content',
      '<p>a</p><script>alert(1)</script><style>p{}</style><iframe>f</iframe><object>o</object><embed src="e"><template><p>t</p></template><p>b</p>',
      ['a', 'b'],
    ],
    ['a dropped tag nested in kept ones', '<p>x<b><script>bad()</script>y</b></p>', ['x*y*']],
    ['comments are not text', '<p>a<!-- hidden -->b</p>', ['ab']],
    ['unclosed tags end with the text', '<p><b>open', ['*open*']],
    ['empty paragraphs go', '<p> </p><p><br></p><ul><li> </li></ul>', []],
    ['plain text', 'just text', ['just text']],
  ])('%s', (_case, html, expected) => {
    expect(outline(parseHelpHtml(html))).toEqual(expected);
  });

  it('keeps only the address of a link it may open', () => {
    const html =
      '<p><a href="https://www.tovana.app/help/" onclick="x()" style="color:red">help</a> ' +
      '<a href="javascript:alert(1)">js</a> <a href="mailto:help@tovana.app">mail</a> ' +
      '<a href="data:text/html,hi">data</a> <a>none</a></p>';
    expect(outline(parseHelpHtml(html))).toEqual([
      '[help](https://www.tovana.app/help/) [js](none) [mail](mailto:help@tovana.app) [data](none) [none](none)',
    ]);
    // Searches the whole serialised tree, since `outline` would not print an attribute that had
    // slipped through.
    const pieces = JSON.stringify(parseHelpHtml(html));
    expect(pieces).not.toMatch(/onclick|style|color/);
  });

  it('keeps one link object across the styled pieces inside it', () => {
    const [block] = parseHelpHtml('<p><a href="https://a.test/">go <b>now</b></a></p>');
    const content = block?.kind === 'paragraph' ? block.content : [];
    expect(content).toHaveLength(2);
    // The two pieces differ in bold and so stay apart. `toBe` then compares identity, not equal
    // addresses: the parser merges text only when the link object is the same, and two separate
    // links may have the same address.
    const links = content.map((piece) => (piece.kind === 'text' ? piece.link : null));
    expect(links[0]).not.toBeNull();
    expect(links[0]).toBe(links[1]);
  });
});

describe('safeHref', () => {
  // Accepted addresses come back as `URL` writes them, hence the lower-case scheme and host. The
  // leading blank and the inner tab fail the scheme pattern before `URL` is tried, which matters
  // because `URL` itself strips both. "https:" passes the pattern but names no host. `%j` prints
  // blanks and tabs visibly in the test names.
  test.each([
    ['https://www.tovana.app/help/', 'https://www.tovana.app/help/'],
    ['http://example.test/a?b=1', 'http://example.test/a?b=1'],
    ['HTTPS://EXAMPLE.TEST/', 'https://example.test/'],
    ['mailto:help@tovana.app', 'mailto:help@tovana.app'],
    ['tel:+6421555', 'tel:+6421555'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['/relative/page', null],
    ['//example.test/x', null],
    ['https:', null],
    ['', null],
    [undefined, null],
  ])('%j', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });
});
