// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the stand-in back-end's documents lie outside src
import { helpDocuments } from '../../../../stub/fixtures/helps';
import RichText from './richText.vue';
import { sanitizeHtml, toRichNodes } from './sanitize';

/**
 * Puts the sanitised fragment into a detached element, so the tests can query it and read its
 * markup.
 */
function cleaned(html: string): HTMLElement {
  const box = document.createElement('div');
  box.append(sanitizeHtml(html));
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps the text of the partner notes and drops their script, handler and javascript: link', () => {
    const box = cleaned(helpDocuments[6] ?? '');
    expect(box.textContent).toContain('合伙人说明');
    expect(box.textContent).toContain('奖励按月结算');
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onerror|javascript:|__helpInjected/);
    const link = box.querySelector('a');
    expect(link?.textContent).toBe('查看奖励规则');
    // The link keeps its element and text and loses only its address, so the sentence around it
    // still reads whole.
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['a frame', '<iframe src="https://example.com"></iframe><p>x</p>', 'iframe'],
    ['an object', '<object data="a.swf"></object><p>x</p>', 'object'],
    ['a form', '<form action="https://example.com"><input name="a"></form><p>x</p>', 'form'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>x</p>', 'svg'],
  ])('removes %s', (_what, html, tag) => {
    const box = cleaned(html);
    expect(box.querySelector(tag)).toBeNull();
    // An exact match: the script's body must go together with its tag and not stay behind as
    // visible text.
    expect(box.textContent).toBe('x');
  });

  it('keeps http links opening outside, pictures relative to the back-end, and harmless styles only', () => {
    const box = cleaned(
      '<a href="https://example.com/rules">规则</a>' +
        '<img src="static/avatar-default.png">' +
        '<img src="file:///etc/passwd">' +
        '<p style="color: red; position: fixed; background-image: url(https://t.example/x.png)">文字</p>',
    );
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/rules');
    // `target` and `rel` are not on the attribute allow-list. They survive because the hook sets
    // them after the attributes have been filtered.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    // Both pictures stay as elements; the second loses only its `src`, because `file:` is a scheme
    // other than http(s) or an inline picture.
    const [relative, local] = Array.from(box.querySelectorAll('img'));
    // A path without a scheme is resolved against the back-end, which here means below `/api/` on
    // the page's own host.
    expect(relative?.getAttribute('src')).toBe(new URL('/api/static/avatar-default.png', window.location.href).href);
    expect(local?.hasAttribute('src')).toBe(false);
    const style = box.querySelector('p')?.getAttribute('style') ?? '';
    expect(style).toContain('color: red');
    // `position` and `background-image` both fall out by name, as neither is on the list of style
    // properties, while `color` passes by name and value.
    expect(style).not.toMatch(/position|url/);
  });
});

describe('rich text', () => {
  it('shows what a reply carries, sanitised, and nothing for a reply without a document', async () => {
    const view = mount(RichText, { props: { nodes: toRichNodes(helpDocuments[6]) } });
    expect(view.text()).toContain('合伙人说明');
    expect(view.html()).not.toContain('onerror');
    // A reply without a document becomes an empty string, so the text shown before must disappear
    // on the update.
    await view.setProps({ nodes: toRichNodes(undefined) });
    expect(view.text()).toBe('');
  });
});
