// The part of pngjs (a dependency of qrcode) that the stub's tests use to read a QR picture back.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
