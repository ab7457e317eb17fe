// Files and links that leave the app: downloading a file, keeping it on the phone, opening a
// kept document in the phone's viewer, and opening an outside link. In the browser a kept
// file is saved through the browser's own download (an <a download> over a blob), and
// documents and links open in a new browser tab. Only http and https addresses are opened.
import { downloadBlob } from './blobDownload';

export interface DownloadedFile {
  statusCode: number;
  /** The file, when the server answered 200. */
  file: Blob | null;
}

/** What a download that got no answer rejects with. */
export interface FileDownloadFailure {
  errMsg: string;
}

export interface DocumentPlatform {
  /** Resolves with any HTTP answer; rejects with a FileDownloadFailure when there was none. */
  downloadFile(url: string): Promise<DownloadedFile>;
  /** Keeps the file under the name; resolves with where it was kept. */
  saveFile(file: Blob, name: string): Promise<string>;
  /** Opens a kept file in the viewer; rejects when it could not be opened. */
  openDocument(savedPath: string): Promise<void>;
  /** Opens a full http(s) address outside the app; false, and nothing opened, for any other. */
  openLink(url: string): boolean;
}

/**
 * The address as an absolute http(s) link, else null. With a base a relative address is taken
 * on it; without one only a full link counts.
 */
export function httpLink(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const link = base === undefined ? new URL(url.trim()) : new URL(url.trim(), base);
    return link.protocol === 'http:' || link.protocol === 'https:' ? link.href : null;
  } catch {
    return null;
  }
}

// With "noopener" the browser hands back no window, so whether the tab opened is not known.
function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const browserDocuments: DocumentPlatform = {
  async downloadFile(url) {
    const link = httpLink(url, location.href);
    if (!link) throw { errMsg: 'downloadFile:fail not an http(s) address' } satisfies FileDownloadFailure;
    let response: Response;
    try {
      response = await fetch(link, { credentials: 'omit' });
    } catch (error) {
      throw { errMsg: `downloadFile:fail ${String(error)}` } satisfies FileDownloadFailure;
    }
    if (response.status !== 200) return { statusCode: response.status, file: null };
    try {
      return { statusCode: 200, file: await response.blob() };
    } catch (error) {
      throw { errMsg: `downloadFile:fail ${String(error)}` } satisfies FileDownloadFailure;
    }
  },
  async saveFile(file, name) {
    // The address stays: the kept file is opened by it.
    return downloadBlob(file, name);
  },
  async openDocument(savedPath) {
    if (!savedPath.startsWith('blob:')) throw new Error('not a file kept by this browser');
    openInNewTab(savedPath);
  },
  openLink(url) {
    const link = httpLink(url);
    if (link === null) return false;
    openInNewTab(link);
    return true;
  },
};

let current: DocumentPlatform = browserDocuments;

export function documents(): DocumentPlatform {
  return current;
}

/** Tests put a double in place of the browser's; `null` goes back to it. */
export function setDocumentPlatform(platform: DocumentPlatform | null): void {
  current = platform ?? browserDocuments;
}
