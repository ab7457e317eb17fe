// The camera view of the scanner: the rear camera's picture across the app column, a frame to
// aim with and a close control. Frames are decoded by the browser's own barcode detector
// where it reads QR codes, else by jsQR, which is only fetched then. The camera is let go as
// soon as a code is read, the view is closed, or the app goes to the background.
import { debugLog } from './log';
import { REAR_CAMERA, type ScanOutcome } from './camera';

/** Reads a code from the video's current picture; null when there is none in it. */
type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

const FRAME_GAP_MS = 120;
/** Frames are scaled down to this width for jsQR: enough for a code that fills the aim frame. */
const DECODE_WIDTH = 480;
const HINT = '将二维码放入框内，即可自动扫描';

async function nativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

async function scriptDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (video) => {
    if (!context || video.videoWidth === 0) return Promise.resolve(null);
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return Promise.resolve(jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null);
  };
}

const STYLE = `
.qv-scanner { position: absolute; inset: 0; z-index: 2500; background: #000; overflow: hidden; }
.qv-scanner__video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.qv-scanner__aim { position: absolute; left: 50%; top: 45%; width: calc(500 * var(--rpx)); height: calc(500 * var(--rpx));
  transform: translate(-50%, -50%); box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); border: 2px solid rgba(254, 226, 2, 0.9); border-radius: 8px; overflow: hidden; }
.qv-scanner__line { position: absolute; left: 5%; width: 90%; height: 3px; background: #fee202; box-shadow: 0 0 8px #fee202;
  animation: qv-scanner-sweep 2s linear infinite; }
@keyframes qv-scanner-sweep { from { top: 4%; } to { top: 96%; } }
.qv-scanner__hint { position: absolute; left: 0; right: 0; top: calc(45% + 280 * var(--rpx)); text-align: center; color: #fff; font-size: calc(28 * var(--rpx)); }
.qv-scanner__close { position: absolute; left: calc(30 * var(--rpx)); top: calc(60 * var(--rpx)); padding: calc(12 * var(--rpx)) calc(28 * var(--rpx));
  border: 0; border-radius: 999px; background: rgba(0, 0, 0, 0.5); color: #fff; font-size: calc(28 * var(--rpx)); }
`;

function buildView(): { root: HTMLElement; video: HTMLVideoElement; close: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'qv-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫一扫');
  const style = document.createElement('style');
  style.textContent = STYLE;
  const video = document.createElement('video');
  video.className = 'qv-scanner__video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const aim = document.createElement('div');
  aim.className = 'qv-scanner__aim';
  const line = document.createElement('div');
  line.className = 'qv-scanner__line';
  aim.append(line);
  const hint = document.createElement('div');
  hint.className = 'qv-scanner__hint';
  hint.textContent = HINT;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'qv-scanner__close';
  close.textContent = '取消';
  root.append(style, video, aim, hint, close);
  (document.getElementById('app') ?? document.body).append(root);
  return { root, video, close };
}

export async function scanWithCamera(): Promise<ScanOutcome> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
  } catch (error) {
    debugLog('scanner', 'no camera', (error as { name?: string } | null)?.name);
    return { ok: false, reason: 'failed' };
  }
  const view = buildView();
  return new Promise<ScanOutcome>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    function finish(outcome: ScanOutcome): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      stream.getTracks().forEach((track) => track.stop());
      view.video.srcObject = null;
      view.root.remove();
      resolve(outcome);
    }

    function onVisibility(): void {
      if (document.visibilityState === 'hidden') finish({ ok: false, reason: 'cancelled' });
    }

    function watch(decode: FrameDecoder): void {
      if (done) return;
      decode(view.video).then(
        (text) => {
          if (text !== null && text !== '') finish({ ok: true, text });
          else timer = setTimeout(() => watch(decode), FRAME_GAP_MS);
        },
        (error: unknown) => {
          debugLog('scanner', error);
          timer = setTimeout(() => watch(decode), FRAME_GAP_MS);
        },
      );
    }

    view.close.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }));
    document.addEventListener('visibilitychange', onVisibility);
    view.video.srcObject = stream;
    Promise.all([view.video.play(), nativeDecoder()])
      .then(async ([, native]) => watch(native ?? (await scriptDecoder())))
      .catch((error: unknown) => {
        debugLog('scanner', error);
        finish({ ok: false, reason: 'failed' });
      });
  });
}
