// The scanner's view: the rear camera's picture across the app column, a frame to aim with, a
// close control and "相册", which reads a picture from the album instead, as a phone's scanner
// does; without a camera the view offers the album alone. Camera frames and album pictures go
// through one decoder: the browser's own barcode detector where it reads QR codes, else jsQR,
// which is only fetched then. The camera is let go as soon as a code is read, the view is
// closed, or the app goes to the background (not while the album is open over it).
import { debugLog } from './log';
import { REAR_CAMERA, type ScanOutcome } from './camera';

/** A camera frame (the video's current picture) or a picture from the album. */
type CodeSource = HTMLVideoElement | ImageBitmap;
/** Reads a code from a picture, scaled down to at most `width` for the script decoder; null when there is none. */
type Decoder = (source: CodeSource, width: number) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement | ImageBitmap): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

const FRAME_GAP_MS = 120;
/** Frames are scaled down to this width for jsQR: enough for a code that fills the aim frame. */
const FRAME_WIDTH = 480;
/** An album picture is a whole photo, where a code may take a small part. */
const PICTURE_WIDTH = 1200;
const HINT = '将二维码放入框内，即可自动扫描';
const NO_CAMERA_HINT = '无法打开摄像头，请从相册选择二维码图片';
const NO_CODE_HINT = '未识别到二维码，请重新选择图片';

async function nativeDecoder(): Promise<Decoder | null> {
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (source) => (await detector.detect(source))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

const sizeOf = (source: CodeSource): [number, number] =>
  source instanceof HTMLVideoElement ? [source.videoWidth, source.videoHeight] : [source.width, source.height];

async function scriptDecoder(): Promise<Decoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (source, most) => {
    const [sourceWidth, sourceHeight] = sizeOf(source);
    if (!context || sourceWidth === 0) return Promise.resolve(null);
    const scale = Math.min(1, most / sourceWidth);
    canvas.width = Math.round(sourceWidth * scale);
    canvas.height = Math.round(sourceHeight * scale);
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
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
.qv-scanner__album { position: absolute; right: calc(30 * var(--rpx)); top: calc(60 * var(--rpx)); padding: calc(12 * var(--rpx)) calc(28 * var(--rpx));
  border: 0; border-radius: 999px; background: rgba(0, 0, 0, 0.5); color: #fff; font-size: calc(28 * var(--rpx)); }
.qv-scanner__picker { display: none; }
`;

interface ScannerView {
  root: HTMLElement;
  video: HTMLVideoElement;
  hint: HTMLElement;
  close: HTMLButtonElement;
  album: HTMLButtonElement;
  picker: HTMLInputElement;
}

function controlButton(className: string, text: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = text;
  return button;
}

function buildView(hintText: string): ScannerView {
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
  hint.textContent = hintText;
  const close = controlButton('qv-scanner__close', '取消');
  const album = controlButton('qv-scanner__album', '相册');
  const picker = document.createElement('input');
  picker.type = 'file';
  picker.accept = 'image/*';
  picker.className = 'qv-scanner__picker';
  root.append(style, video, aim, hint, close, album, picker);
  (document.getElementById('app') ?? document.body).append(root);
  return { root, video, hint, close, album, picker };
}

async function openCamera(): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
  } catch (error) {
    debugLog('scanner', 'no camera', (error as { name?: string } | null)?.name);
    return null;
  }
}

export async function scanWithCamera(): Promise<ScanOutcome> {
  const stream = await openCamera();
  const view = buildView(stream ? HINT : NO_CAMERA_HINT);
  const decoder = nativeDecoder().then((native) => native ?? scriptDecoder());
  // A decoder that cannot load fails the camera or the picture that waits for it.
  decoder.catch(() => undefined);
  return new Promise<ScanOutcome>((resolve) => {
    let done = false;
    let picking = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    function finish(outcome: ScanOutcome): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      stream?.getTracks().forEach((track) => track.stop());
      view.video.srcObject = null;
      view.root.remove();
      resolve(outcome);
    }

    function onVisibility(): void {
      if (document.visibilityState === 'hidden' && !picking) finish({ ok: false, reason: 'cancelled' });
    }

    function watch(decode: Decoder): void {
      if (done) return;
      decode(view.video, FRAME_WIDTH).then(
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

    async function readPicture(file: File): Promise<void> {
      let text: string | null = null;
      try {
        const picture = await createImageBitmap(file);
        text = await (await decoder)(picture, PICTURE_WIDTH);
        picture.close();
      } catch (error) {
        debugLog('scanner', 'picture', error);
      }
      if (text !== null && text !== '') finish({ ok: true, text });
      else if (!done) view.hint.textContent = NO_CODE_HINT;
    }

    view.close.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }));
    view.album.addEventListener('click', () => {
      picking = true;
      view.picker.click();
    });
    view.picker.addEventListener('cancel', () => (picking = false));
    view.picker.addEventListener('change', () => {
      picking = false;
      const file = view.picker.files?.[0];
      view.picker.value = '';
      if (file) void readPicture(file);
    });
    document.addEventListener('visibilitychange', onVisibility);
    if (!stream) return;
    view.video.srcObject = stream;
    Promise.all([view.video.play(), decoder])
      .then(([, decode]) => watch(decode))
      .catch((error: unknown) => {
        debugLog('scanner', error);
        finish({ ok: false, reason: 'failed' });
      });
  });
}
