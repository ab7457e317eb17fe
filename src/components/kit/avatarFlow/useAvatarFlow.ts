// The avatar flow of the profile, the shop forms and the receiving forms: the photo-album
// permission on Android (explained by the album popup before the first request, "isFirst"
// set once asked; later refusals lead to the app's settings), one picture from the album,
// the clipper, and the upload. The screen keeps the returned relative path; the clipper
// closes on a successful upload, stays after a failed one and closes on cancel.
import { ref, type Ref } from 'vue';
import { getSystemInfo } from '@/platform/device';
import { chooseImage } from '@/platform/imagePicker';
import { PHOTO_ALBUM, requestPermissions } from '@/platform/permissions';
import { openAppSettings } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { backendPicture } from '@/common/backendPicture';
import { getApp } from '@/common/globalData';
import { createSendGuard } from '@/common/sendGuard';
import { $tips } from '@/common/tips';
import { uploadPicture } from '@/api/userCenter';

export const FIRST_KEY = 'isFirst';

export interface AvatarUpload {
  /** Relative to the back-end, as the upload answered. */
  path: string;
  /** `baseUrl` in front. */
  url: string;
}

export function useAvatarFlow(options: { popup: Ref<{ onOpen(): void } | null>; uploaded(upload: AvatarUpload): void }) {
  /** The picked picture while the clipper is open. */
  const catImgUrl = ref('');
  const catImg = ref(false);
  const upload = createSendGuard();

  async function pick(): Promise<void> {
    const url = await chooseImage().catch(() => null);
    if (!url) return;
    catImgUrl.value = url;
    catImg.value = true;
  }

  async function askAlbum(): Promise<void> {
    const answer = await requestPermissions([PHOTO_ALBUM]).catch(() => null);
    setStorage(FIRST_KEY, 1);
    if (answer?.granted.includes(PHOTO_ALBUM)) await pick();
    else options.popup.value?.onOpen();
  }

  /** A tap on the avatar row. */
  async function start(): Promise<void> {
    if (getSystemInfo().platform === 'ios') return pick();
    if (getStorage(FIRST_KEY) === '') return options.popup.value?.onOpen();
    await askAlbum();
  }

  /** The album popup's "愿意授权". */
  async function agree(): Promise<void> {
    if (getSystemInfo().platform !== 'ios' && getStorage(FIRST_KEY) === '') await askAlbum();
    else openAppSettings();
  }

  function cancel(): void {
    catImg.value = false;
  }

  /** The clipper's "确定" with the clipped picture. */
  async function clipped(file: string): Promise<void> {
    const reply = await upload.run(() => uploadPicture(file));
    if (!reply) return;
    if (reply.status !== 1 || !reply.result.path) {
      $tips(reply.info || '网络开小差~');
      return;
    }
    const { path } = reply.result;
    options.uploaded({ path, url: backendPicture(getApp().globalData.baseUrl, path) });
    catImg.value = false;
  }

  return { catImg, catImgUrl, uploading: upload.busy, start, agree, cancel, clipped };
}
