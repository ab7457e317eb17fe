// Picking one picture from the photo album. In the browser it is a file input: the picture
// comes back as an object URL, or null when the user closes the picker without one.

export type ImagePicker = () => Promise<string | null>;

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

let picker: ImagePicker = fileInputPicker;

/** One picture at full size. */
export function chooseImage(): Promise<string | null> {
  return picker();
}

/** Tests answer the picker with a double; `null` restores the file input. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? fileInputPicker;
}
