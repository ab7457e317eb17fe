// Taking a courseware file: download it, keep it on the phone under its title, tell the user,
// and open it in the document viewer. Every tap runs a download of its own.
import { documents } from '@/platform/documents';
import { debugLog } from '@/platform/log';

export type ToastStyle = 'success' | 'error';
export type FrameToast = (text: string, style: ToastStyle) => void;

export const SAVED_TEXT = '文件保存成功';
export const SAVE_FAILED_TEXT = '文件保存失败';
export const DOWNLOAD_FAILED_TEXT = '文件下载失败';

/** The title with the extension of the file's address ("盲盒玩法课件.pdf"). */
export function savedName(title: unknown, url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(path)?.[0] ?? '';
  const base = typeof title === 'string' && title.trim() !== '' ? title.trim() : path.split('/').pop() || 'courseware';
  return base.endsWith(extension) ? base : base + extension;
}

export async function takeCourseware(url: string, title: unknown, toast: FrameToast): Promise<void> {
  const platform = documents();
  let file: Blob | null;
  try {
    const answer = await platform.downloadFile(url);
    file = answer.statusCode === 200 ? answer.file : null;
  } catch {
    file = null;
  }
  if (!file) {
    toast(DOWNLOAD_FAILED_TEXT, 'error');
    return;
  }
  let saved: string;
  try {
    saved = await platform.saveFile(file, savedName(title, url));
  } catch {
    toast(SAVE_FAILED_TEXT, 'error');
    return;
  }
  toast(SAVED_TEXT, 'success');
  // Whether the viewer opens is not the user's concern.
  platform.openDocument(saved).catch((error: unknown) => debugLog('courseware', 'not opened', String(error)));
}
