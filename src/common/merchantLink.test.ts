/*
 * Runs `merchantIdOf` on links built from the test page's own origin, then on a form passed in by
 * hand. The default cases rely on the build settings naming "/pay/shop" and the field "id"; with
 * other settings they fail though the code is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { merchantIdOf, merchantLinkForm } from './merchantLink';

describe('merchant link', () => {
  const here = window.location.origin;

  // Scheme, host, path and id are each varied alone. The query is decoded before the id is tested,
  // so "25%26x%3D1" is read as "25&x=1" and fails the digits-only pattern.
  it.each<[string, string, string | null]>([
    ['the link with its id', `${here}/pay/shop?id=25`, '25'],
    ['an id among other fields', `${here}/pay/shop?x=1&id=25&y=2`, '25'],
    ['the id before further fields', `${here}/pay/shop?id=25&x=1`, '25'],
    ['the other web scheme', `${here.replace(/^http:/, 'https:')}/pay/shop?id=7`, '7'],
    ['spaces around the text', `  ${here}/pay/shop?id=25 `, '25'],
    ['another host', 'https://pay.example/pay/shop?id=25', null],
    ['another path', `${here}/pay/shops?id=25`, null],
    ['another field', `${here}/pay/shop?shop=25`, null],
    ['no query', `${here}/pay/shop`, null],
    ['an id that is not a whole number', `${here}/pay/shop?id=25x`, null],
    ['an encoded extra field in the id', `${here}/pay/shop?id=25%26x%3D1`, null],
    ['the id 0', `${here}/pay/shop?id=0`, null],
    ['a negative id', `${here}/pay/shop?id=-3`, null],
    ['a script address', 'javascript:alert(1)//pay/shop?id=25', null],
    ['a plain text', '25', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, id) => {
    expect(merchantIdOf(text)).toBe(id);
  });

  it('follows the settings: a path on the back-end host by default', () => {
    const form = merchantLinkForm();
    expect(form.address.href).toBe(`${here}/pay/shop`);
    expect(form.field).toBe('id');
    // A form given as the second argument replaces the settings entirely: its host, path and field
    // count, and the default link no longer matches.
    const other = { address: new URL('https://shop.example/c'), field: 'sid' };
    expect(merchantIdOf('https://shop.example/c?sid=9', other)).toBe('9');
    expect(merchantIdOf(`${here}/pay/shop?id=9`, other)).toBeNull();
  });

  it('takes only texts', () => {
    expect(merchantIdOf(undefined)).toBeNull();
    expect(merchantIdOf({ id: 25 })).toBeNull();
  });
});
