// A stand-in for the phone's camera in browser tests: getUserMedia answers with the picture of
// a canvas on which a QR code of the given text is drawn, so the app's scanner reads it the
// way it reads a real camera.
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';

/** With `null` the camera sees no code. */
export async function pointCameraAt(page: Page, text: string | null): Promise<void> {
  const picture = text === null ? '' : await QRCode.toDataURL(text, { margin: 2, width: 360 });
  await page.addInitScript((source) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    const qr = new Image();
    const draw = () => {
      if (!context) return;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (source && qr.complete) context.drawImage(qr, 140, 60, 360, 360);
    };
    if (source) qr.src = source;
    setInterval(draw, 100);
    const fake = () => {
      draw();
      return Promise.resolve(canvas.captureStream(10));
    };
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: fake }, configurable: true });
  }, picture);
}

/** A phone without a camera: the browser finds no device to open. */
export async function withoutCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const none = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: none }, configurable: true });
  });
}
