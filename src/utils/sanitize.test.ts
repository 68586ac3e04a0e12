/*
 * Feeds HTML fragments to the sanitizer and compares what survives. Where the exact markup matters
 * the output text is compared directly; where only one attribute matters the output is parsed
 * again and that attribute is read. The cases cover tags, attributes, inline styles, links and
 * input that is not text.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * The element is never attached to the document; it only makes the cleaned markup searchable.
 */
function parse(html: string) {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it('keeps formatted text, tables and pictures', () => {
    const html =
      '<h3>第一条</h3><p style="text-align: center; color: #999">说明 <strong>重点</strong><br><em>附注</em></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<p><img src="https://img.example.com/a.png" alt="图" width="300"></p>'
    // Equality to the letter holds because the style is already written as cleanStyle joins it:
    // "name: value", "; " between rules and none at the end.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a script', '<p>文</p><script>window.ran = 1</script>', '<p>文</p>'],
    ['an event handler', '<img src="x.png" onerror="window.ran = 1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>文</p>', '<p>文</p>'],
    ['a form', '<form action="/x"><input name="a"><button>提交</button></form>', '提交'],
    ['a style sheet', '<style>body{display:none}</style><p>文</p>', '<p>文</p>'],
    ['an svg with script', '<svg><script>window.ran=1</script></svg><p>文</p>', '<p>文</p>'],
    ['class and id', '<p class="page-frame" id="app">文</p>', '<p>文</p>'],
  ])('drops %s', (_, html, out) => {
    // A dropped tag may leave its text behind: the form and button go but '提交' stays, whereas a
    // script's or style sheet's content goes with it.
    expect(sanitizeHtml(html)).toBe(out)
  })

  it.each([
    ['a fixed overlay', 'position: fixed; inset: 0; color: red', 'color: red'],
    ['a background picture', 'background: url(https://evil.example/t.png)', ''],
    ['a z-index', 'z-index: 9999', ''],
    ['colour functions', 'color: rgb(153, 153, 153); background-color: hsl(80, 60%, 50%)', 'color: rgb(153, 153, 153); background-color: hsl(80, 60%, 50%)'],
    ['an escaped address', 'background-color: \\75rl(x)', ''],
  ])('keeps only text styles from %s', (_, style, kept) => {
    const p = parse(sanitizeHtml(`<p style="${style}">文</p>`)).querySelector('p')!
    // When no rule survives, the attribute itself is removed and getAttribute gives null, hence
    // the fallback to ''. One bad rule doesn't cost the others: 'color: red' outlives the
    // 'position' beside it.
    expect(p.getAttribute('style') ?? '').toBe(kept)
  })

  it('makes a web link open outside the app', () => {
    const a = parse(sanitizeHtml('<a href="https://example.com/help">帮助</a>')).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/help')
    // Neither target nor rel is in the allowed list; they remain because the hook sets them after
    // the attributes were filtered.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([[undefined], [null], [42], [{}], ['']])('gives empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
