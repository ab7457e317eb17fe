// The browser's download of a file held in memory: an <a download> over the file's blob address.

/** Starts the download under the name; returns the blob address, valid until it is revoked. */
export function downloadBlob(file: Blob, name: string): string {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = name;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  return address;
}
