// Capturing part of the screen into a picture and saving a picture to the photo album.
// A browser cannot capture the screen: `capture` draws the pictures that lie in the region onto
// a white canvas at their places within the clip, and `captureElement` draws one element as it
// shows (its colours, texts and pictures) within its own bounding box, through a DOM-to-picture
// library loaded on first use. The album is the browser's download of a PNG file.
import { downloadBlob } from './blobDownload';

/** A rectangle in pixels of the window. */
export interface Clip {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface AlbumPlatform {
  /** The region's content within the clip, as a PNG picture; rejects when it cannot be drawn. */
  capture(region: HTMLElement, clip: Clip): Promise<Blob>;
  /** The element as it shows, exactly its bounding box, as a PNG picture; rejects when it cannot be drawn. */
  captureElement(element: HTMLElement): Promise<Blob>;
  /** Saves the picture to the photo album under the file name. */
  saveToAlbum(picture: Blob, fileName: string): Promise<void>;
}

const REVOKE_AFTER_MS = 10000;

function loaded(picture: HTMLImageElement): Promise<void> {
  if (picture.complete && picture.naturalWidth > 0) return Promise.resolve();
  return picture.decode();
}

async function drawRegion(region: HTMLElement, clip: Clip): Promise<Blob> {
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(clip.width * scale));
  canvas.height = Math.max(1, Math.round(clip.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.scale(scale, scale);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, clip.width, clip.height);
  for (const picture of Array.from(region.querySelectorAll('img'))) {
    await loaded(picture);
    const place = picture.getBoundingClientRect();
    context.drawImage(picture, place.left - clip.left, place.top - clip.top, place.width, place.height);
  }
  // A picture from another site makes the canvas unreadable: toBlob throws, and the capture fails.
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png');
  });
}

async function drawElement(element: HTMLElement): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const box = element.getBoundingClientRect();
  const picture = await toBlob(element, {
    width: box.width,
    height: box.height,
    pixelRatio: window.devicePixelRatio || 1,
    // A transition or transform of the element would be drawn half-way; the box is what shows.
    style: { transform: 'none', transition: 'none', margin: '0' },
  });
  if (!picture) throw new Error('no picture');
  return picture;
}

export const browserAlbum: AlbumPlatform = {
  capture: drawRegion,
  captureElement: drawElement,
  async saveToAlbum(picture, fileName) {
    const address = downloadBlob(picture, fileName);
    // The download has taken the file well before the address goes.
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  },
};

let current: AlbumPlatform = browserAlbum;

export function album(): AlbumPlatform {
  return current;
}

/** Tests put a double in place of the browser's; `null` goes back to it. */
export function setAlbumPlatform(platform: AlbumPlatform | null): void {
  current = platform ?? browserAlbum;
}
