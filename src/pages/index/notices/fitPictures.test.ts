// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/components/kit/richText/sanitize';
import { fitPictures } from './fitPictures';

/**
 * Sends the fitted HTML through the sanitizer too, so the checks see the style that survives both
 * steps, as jsdom parses it.
 */
function pictures(html: string): HTMLImageElement[] {
  const box = document.createElement('div');
  box.append(sanitizeHtml(fitPictures(html)));
  return [...box.querySelectorAll('img')];
}

describe('company page pictures', () => {
  it('fit every picture to the text width, whatever the tag case and its own style', () => {
    const shown = pictures('<p><img src="a.png"><IMG SRC="b.png" WIDTH="1200"><Img style="width:900px;height:40px" src="c.png"/></p><imgx>');
    expect(shown).toHaveLength(3);
    for (const picture of shown) {
      expect(picture.style.maxWidth).toBe('100%');
      expect(picture.style.height).toBe('auto');
    }
    // The picture's own 900px width is gone because a parser keeps the first of two equal
    // attributes, and the added style stands first.
    expect(shown[2]?.style.width).toBe('');
  });

  it('leave text that only looks like a tag alone', () => {
    // The letter s after "<img" fails the lookahead, which wants white space, a slash or ">".
    expect(fitPictures('<p>&lt;img&gt; <imgs></p>')).toBe('<p>&lt;img&gt; <imgs></p>');
  });
});
