// The image clipper: a crop frame of a fixed shape over a picture, handing over the clipped
// part as a picture of its own. The cropper library loads only when a clipper first opens.

export interface Clipper {
  /** The clipped part as an object URL (PNG). */
  clip(): Promise<string>;
  destroy(): void;
}

/** Lays a crop frame of this width-to-height shape over the loaded picture. */
export async function openClipper(image: HTMLImageElement, aspectRatio = 1): Promise<Clipper> {
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]);
  const cropper = new Cropper(image, {
    aspectRatio,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 0.9,
    cropBoxResizable: false,
    cropBoxMovable: false,
    toggleDragModeOnDblclick: false,
  });
  return {
    clip: () =>
      new Promise((resolve, reject) => {
        const canvas = cropper.getCroppedCanvas({ maxWidth: 1024, maxHeight: 1024 });
        if (!canvas) return reject(new Error('nothing to clip'));
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('nothing to clip'))), 'image/png');
      }),
    destroy: () => cropper.destroy(),
  };
}
