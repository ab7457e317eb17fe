// Picking pictures from the photo album. In the browser it is a file input: a picture comes
// back as an object URL; one picture is null and several are an empty list when the user closes
// the picker without one.

export type ImagePicker = () => Promise<string | null>;
/** Up to `max` pictures, in the order picked. */
export type ImagesPicker = (max: number) => Promise<string[]>;

const fileInputPicker: ImagePicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (url: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(url);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });

const fileInputMultiPicker: ImagesPicker = (max) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let settled = false;
    const done = (urls: string[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(urls);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(0, max));
      done(files.map((file) => URL.createObjectURL(file)));
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });

let picker: ImagePicker = fileInputPicker;
let multiPicker: ImagesPicker = fileInputMultiPicker;

/** One picture at full size. */
export function chooseImage(): Promise<string | null> {
  return picker();
}

/** Tests answer the picker with a double; `null` restores the file input. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? fileInputPicker;
}

/** Several pictures at once, at most `max` of them (none when `max` is below 1). */
export function chooseImages(max: number): Promise<string[]> {
  if (max < 1) return Promise.resolve([]);
  return multiPicker(max).then((urls) => urls.slice(0, max));
}

/** Tests answer the multi-picker with a double; `null` restores the file input. */
export function setImagesPicker(next: ImagesPicker | null): void {
  multiPicker = next ?? fileInputMultiPicker;
}
