// Installing a new version of the app: download the package with progress, install it,
// restart. In the browser the app's files come from its server: the package is fetched and
// checked, and the restart reloads the page, which loads the new files. A native shell gives
// this layer its own implementation; tests replace it with `setAppPackagePlatform`.

export interface DownloadProgress {
  totalBytesWritten: number;
  /** 0 when the server did not say how long the package is. */
  totalBytesExpectedToWrite: number;
}

export interface DownloadedPackage {
  statusCode: number;
  /** The package, when the server answered 200. */
  file: Blob | null;
}

/** What a download that got no answer rejects with. */
export interface DownloadFailure {
  errMsg: string;
}

export interface AppPackagePlatform {
  /** Resolves with any HTTP answer; rejects with a DownloadFailure when there was none. */
  downloadPackage(url: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage>;
  installPackage(file: Blob, options: { force: boolean }): Promise<void>;
  restartApp(): void;
}

async function readWithProgress(response: Response, onProgress: (progress: DownloadProgress) => void): Promise<Blob> {
  const expected = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }
  if (expected === 0) onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: written });
  return new Blob(chunks);
}

export const browserAppPackage: AppPackagePlatform = {
  async downloadPackage(url, onProgress) {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    } catch (error) {
      throw { errMsg: `downloadFile:fail ${String(error)}` } satisfies DownloadFailure;
    }
    if (response.status !== 200) return { statusCode: response.status, file: null };
    try {
      return { statusCode: 200, file: await readWithProgress(response, onProgress) };
    } catch (error) {
      throw { errMsg: `downloadFile:fail ${String(error)}` } satisfies DownloadFailure;
    }
  },
  installPackage(file) {
    return file.size > 0 ? Promise.resolve() : Promise.reject(new Error('the package is empty'));
  },
  restartApp() {
    window.location.reload();
  },
};

let current: AppPackagePlatform = browserAppPackage;

export function appPackage(): AppPackagePlatform {
  return current;
}

/** Tests put a double in place of the browser's; `null` goes back to it. */
export function setAppPackagePlatform(platform: AppPackagePlatform | null): void {
  current = platform ?? browserAppPackage;
}
