// File upload of one picture as a multipart field, with form fields and headers.
import { withTimeout, type HttpFailure } from './http';

export interface UploadRequest {
  url: string;
  /** A local picture: an object URL or data URL from the image picker. */
  filePath: string;
  name: string;
  formData: Record<string, string>;
  header: Record<string, string>;
  timeout: number;
}

/** The body text of the reply, unparsed, as the platform gives it. */
export interface UploadReply {
  data: string;
  statusCode: number;
}

export type UploadTransport = (request: UploadRequest) => Promise<UploadReply>;

const fetchUpload: UploadTransport = (req) =>
  withTimeout(req.timeout, async (signal) => {
    const picture = await (await fetch(req.filePath, { signal })).blob();
    const form = new FormData();
    for (const [key, value] of Object.entries(req.formData)) form.append(key, value);
    form.append(req.name, picture, fileNameFor(picture.type));
    const response = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal });
    return { data: await response.text(), statusCode: response.status };
  });

function fileNameFor(mime: string): string {
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(mime)?.[1] ?? 'png';
  return `image.${ext === 'jpeg' ? 'jpg' : ext}`;
}

let transport: UploadTransport = fetchUpload;

export function uploadFile(req: UploadRequest): Promise<UploadReply> {
  return transport(req);
}

export function setUploadTransport(next: UploadTransport | null): void {
  transport = next ?? fetchUpload;
}

export type { HttpFailure };
