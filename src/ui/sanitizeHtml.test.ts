/*
 * Runs HTML fragments through sanitizeHtml and compares the returned string exactly, so the way
 * kept markup is written back is tested along with what is removed. A table covers elements,
 * links, attributes and escaping; a separate case feeds a result back in.
 */
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // The entity row shows that links are judged after decoding: "&#106;" becomes "j", the address
  // then reads "javascript:alert(1)" and is refused, so the element stays without its href. In the
  // highlight row "BACKGROUND-COLOR:yellow ;" loses its blank, its semicolon and its capitals,
  // matches, and is written back in the one fixed spelling.
  it.each([
    [
      'formatting and a web link',
      '<p><strong>Acil durumlarda 112</strong> aranır. <a href="https://www.ostrevia.example/saglik">Rehber</a></p>',
      '<p><strong>Acil durumlarda 112</strong> aranır. <a href="https://www.ostrevia.example/saglik">Rehber</a></p>',
    ],
    [
      'lists and line breaks',
      '<ul><li>bir<br>iki</li></ul><ol><li>üç</li></ol>',
      '<ul><li>bir<br>iki</li></ul><ol><li>üç</li></ol>',
    ],
    ['a script with its content', '<p>Metin</p><script>alert(1)</script>', '<p>Metin</p>'],
    [
      'a style sheet and a frame',
      '<style>p{color:red}</style><iframe src="https://x.example"></iframe>ok',
      'ok',
    ],
    [
      'event and style attributes',
      '<p onclick="alert(1)" style="color:red" class="x">Metin</p>',
      '<p>Metin</p>',
    ],
    ['an unknown element, its text kept', '<font color="red"><center>Duyuru</center></font>', 'Duyuru'],
    ['comments and CDATA', '<!-- not shown --><p>A<![CDATA[ b ]]></p>', '<p>A</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tıkla</a>', '<a>tıkla</a>'],
    ['an entity-hidden javascript: link', '<a href="&#106;avascript:alert(1)">tıkla</a>', '<a>tıkla</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">veri</a>', '<a>veri</a>'],
    ['a relative link', '<a href="/sayfa">sayfa</a>', '<a>sayfa</a>'],
    ['a link with blanks around it', '<a href="  tel:+4930123  ">ara</a>', '<a href="tel:+4930123">ara</a>'],
    [
      'an image and a form',
      '<img src="https://x.example/a.png" onerror="alert(1)"><form><input value="x"></form>',
      '',
    ],
    ['upper-case tags', '<P><B>Kalın</B></P>', '<p><b>Kalın</b></p>'],
    [
      'text that looks like markup',
      '<p>1 &lt; 2 &amp; &lt;script&gt;</p>',
      '<p>1 &lt; 2 &amp; &lt;script&gt;</p>',
    ],
    [
      'a quote in a kept attribute',
      '<a href="https://x.example/?q=&quot;a&quot;" title=\'"t"\'>x</a>',
      '<a href="https://x.example/?q=&quot;a&quot;" title="&quot;t&quot;">x</a>',
    ],
    [
      "the search marking's highlight on a span, however it is written",
      '<span style=\'background-color: yellow\'>a</span><span style="BACKGROUND-COLOR:yellow ;">b</span>',
      '<span style="background-color: yellow">a</span><span style="background-color: yellow">b</span>',
    ],
    [
      'any other inline style, and the highlight on another element',
      '<span style="background-color: yellow; color: red">a</span><span style="background:url(x)">b</span>' +
        '<b style="background-color: yellow">c</b>',
      '<span>a</span><span>b</span><b>c</b>',
    ],
    ['nothing', '', ''],
  ])('keeps only what is allowed: %s', (_, html, expected) => {
    // Exact comparison also pins the quoting: a title given in single quotes returns in double
    // quotes, with its inner quotes as "&quot;".
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Already sanitised text has to survive a second pass; a difference would mean that the written
  // markup parses to another tree or that a kept value is rewritten on each pass.
  it('gives back what it gave when run again', () => {
    const once = sanitizeHtml(
      '<div><p onmouseover="x()">a <a href="https://x.example">b</a><script>c</script></p></div>',
    );
    expect(sanitizeHtml(once)).toBe(once);
  });
});
