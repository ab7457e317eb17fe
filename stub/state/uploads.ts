// Uploaded pictures, each with the user who uploaded it. The back-end answers an upload with its
// path ("uploads/<name>"); a request that names an upload later (an avatar, an application's
// pictures) may name only one of its own user's.
import { randomBytes } from 'node:crypto';

export interface StoredUpload {
  mimetype: string;
  bytes: Buffer;
  /** The user who uploaded it. */
  userId: number;
}

/** Uploads are answered and served under this folder. */
export const UPLOADS_FOLDER = 'uploads/';

export class UploadsState {
  private byName = new Map<string, StoredUpload>();

  reset(): void {
    this.byName.clear();
  }

  /** Keeps a file for its uploader and answers the path the client sends back. */
  store(userId: number, mimetype: string, bytes: Buffer, extension: string): string {
    const name = `${randomBytes(8).toString('hex')}.${extension}`;
    this.byName.set(name, { mimetype, bytes, userId });
    return UPLOADS_FOLDER + name;
  }

  /** The file under its name (the last part of its path), for serving. */
  file(name: string): StoredUpload | undefined {
    return this.byName.get(name);
  }
}

/** Whether `path` is exactly the path the back-end answered for an upload of this user's. */
export function isUploadOf(uploads: UploadsState, userId: number, path: unknown): boolean {
  if (typeof path !== 'string' || !path.startsWith(UPLOADS_FOLDER)) return false;
  return uploads.file(path.slice(UPLOADS_FOLDER.length))?.userId === userId;
}
