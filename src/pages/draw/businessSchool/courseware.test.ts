/*
 * Runs the courseware flow against a double of the document platform, from download through save
 * to toast and viewer. Each test installs its own double through `platform`, and `afterEach` takes
 * it out again. The last table checks the file name on its own, without any platform.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setDocumentPlatform, type DocumentPlatform, type DownloadedFile } from '@/platform/documents';
import { savedName, takeCourseware } from './courseware';

afterEach(() => setDocumentPlatform(null));

/**
 * Installs the double and returns it, so a test can count its calls. Without a `save` argument
 * saving succeeds with 'blob:kept'.
 */
function platform(download: () => Promise<DownloadedFile>, save: DocumentPlatform['saveFile'] = async () => 'blob:kept') {
  const double = {
    downloadFile: vi.fn(download),
    saveFile: vi.fn(save),
    openDocument: vi.fn(async () => undefined),
    openLink: vi.fn(() => true),
  };
  setDocumentPlatform(double);
  return double;
}

const file = new Blob(['%PDF']);

// The columns are the download, the save, the toasts in order and how often the viewer opens. An
// undefined save falls back to the default above; each failure ends in one error toast and no
// viewer.
it.each([
  ['a 200 with a file', async () => ({ statusCode: 200, file }), undefined, [['文件保存成功', 'success']], 1],
  ['a 404', async () => ({ statusCode: 404, file: null }), undefined, [['文件下载失败', 'error']], 0],
  ['no answer', () => Promise.reject({ errMsg: 'downloadFile:fail' }), undefined, [['文件下载失败', 'error']], 0],
  ['a save that fails', async () => ({ statusCode: 200, file }), () => Promise.reject(new Error('full')), [['文件保存失败', 'error']], 0],
] as const)('%s', async (_case, download, save, toasts, opened) => {
  const double = platform(download, save);
  const toast = vi.fn();
  await takeCourseware('/api/static/study/courseware.pdf', '盲盒玩法课件', toast);
  expect(toast.mock.calls).toEqual(toasts);
  expect(double.openDocument).toHaveBeenCalledTimes(opened);
});

it('two quick taps make two downloads, each with its own toast', async () => {
  const double = platform(async () => ({ statusCode: 200, file }));
  const toast = vi.fn();
  await Promise.all([takeCourseware('/f.pdf', 'a', toast), takeCourseware('/f.pdf', 'a', toast)]);
  expect(double.downloadFile).toHaveBeenCalledTimes(2);
  expect(toast).toHaveBeenCalledTimes(2);
});

// The query is cut off before the extension is read, an empty title gives way to the last part of
// the path, and a title already ending in ".pdf" gets no second one.
it.each([
  ['盲盒玩法课件', '/api/static/study/courseware.pdf?x=1', '盲盒玩法课件.pdf'],
  ['', '/api/static/study/courseware.pdf', 'courseware.pdf'],
  ['讲义.pdf', '/a/b.pdf', '讲义.pdf'],
])('%j from %s is kept as %s', (title, url, name) => {
  expect(savedName(title, url)).toBe(name);
});
