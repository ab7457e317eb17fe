// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isUploadOf, UploadsState } from './uploads';

describe('uploads and their uploaders', () => {
  const OWNER = 10001;
  const OTHER = 10002;
  const uploads = new UploadsState();
  // Stored while the suite is being collected, not in a hook, because the `it.each` table below
  // needs the real path when it is built.
  const path = uploads.store(OWNER, 'image/png', Buffer.from('png'), 'png');
  const name = path.slice('uploads/'.length);

  it('answers a path the client can send back, serving the file under its name', () => {
    // The name is 8 random bytes in hex, hence 16 digits.
    expect(path).toMatch(/^uploads\/[0-9a-f]{16}\.png$/);
    expect(uploads.file(name)).toMatchObject({ mimetype: 'image/png', userId: OWNER });
  });

  it.each([
    ['its own upload, as answered', OWNER, path, true],
    ["another user's upload", OTHER, path, false],
    ['the name without its folder', OWNER, name, false],
    ['the path with a leading slash', OWNER, `/${path}`, false],
    ['the path walked round', OWNER, `uploads/../${path}`, false],
    ['a path never uploaded', OWNER, 'uploads/0000000000000000.png', false],
    ['no text', OWNER, 42, false],
  ])('%s', (_case, userId, asked, mine) => {
    // The path is never normalised: `uploads/../uploads/x.png` passes the prefix check, but the
    // remainder `../uploads/x.png` is looked up whole and matches no stored name.
    expect(isUploadOf(uploads, userId, asked)).toBe(mine);
  });

  it('forgets every upload on reset', () => {
    // Uses its own state, since a reset of the shared one would drop the upload the other cases
    // rely on.
    const fresh = new UploadsState();
    const kept = fresh.store(OWNER, 'image/jpeg', Buffer.from('jpg'), 'jpg');
    fresh.reset();
    expect(isUploadOf(fresh, OWNER, kept)).toBe(false);
  });
});
