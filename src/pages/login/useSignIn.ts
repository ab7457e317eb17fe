// The sign-in screen's state and operations: the code request with its 60-second wait (kept
// in storage, so it outlives the screen), the send lock shared by both buttons, and the
// sign-in that stores the token and relaunches the app signed in.
import { onUnmounted, ref } from 'vue';
import { getSystemInfo } from '@/platform/device';
import { requirePush } from '@/platform/push';
import { getStorage, setStorage } from '@/platform/storage';
import { reLaunch } from '@/platform/screenStack';
import { debugLog } from '@/platform/log';
import { getApp } from '@/common/globalData';
import { secret } from '@/common/request';
import { $next } from '@/common/router';
import { $tips } from '@/common/tips';
import { wsLogin } from '@/common/ws';
import { keepRegistrationID } from '@/common/JPush';
import { isSendableToken } from '@/common/token';
import { login, sendLoginCode } from '@/api/user';

export const COUNTRY_CODE = '+86';
export const PHONE_LENGTH = 11;
export const CODE_WAIT_SECONDS = 60;
export const CODE_WAIT_MS = CODE_WAIT_SECONDS * 1000;
/** The send lock holds this long after a code reply. */
export const CODE_LOCK_MS = 5000;
export const TICK_MS = 1000;
/** Android: how long sign-in waits for the push plug-in's registration id before going on. */
export const REGISTRATION_WAIT_MS = 3000;

export const SIGN_IN_TEXTS = {
  getCode: '获取验证码',
  noPhone: '请输入手机号',
  badPhone: '手机号格式不正确',
  tooSoon: '请勿频繁发送',
  notAgreed: '请阅读并同意用户协议和隐私政策',
  noCode: '请输入验证码',
  signInFailed: '登录失败,请重试',
} as const;

const PHONE_DIGITS = new RegExp(`^\\d{${PHONE_LENGTH}}$`);

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function useSignIn() {
  const globalData = getApp().globalData;
  const phone = ref('');
  const code = ref('');
  const count = ref(CODE_WAIT_SECONDS);
  const countStr = ref<string>(SIGN_IN_TEXTS.getCode);
  const isAgree = ref<0 | 1>(0);
  let apiLock = false;
  let countdown: ReturnType<typeof setInterval> | null = null;
  let lockRelease: ReturnType<typeof setTimeout> | null = null;

  function stopCountdown(): void {
    if (countdown !== null) clearInterval(countdown);
    countdown = null;
  }

  function onCount(): void {
    stopCountdown();
    countdown = setInterval(() => {
      count.value -= 1;
      if (count.value <= 0) {
        countStr.value = SIGN_IN_TEXTS.getCode;
        count.value = CODE_WAIT_SECONDS;
        stopCountdown();
      } else {
        countStr.value = String(count.value);
      }
    }, TICK_MS);
  }

  /** Picks up a wait that began before this screen was opened. */
  function getCount(): void {
    const repliedAt = getStorage<number>('loginCount');
    if (typeof repliedAt !== 'number') return;
    const remaining = Math.min(repliedAt + CODE_WAIT_MS - Date.now(), CODE_WAIT_MS);
    if (remaining <= 0) return;
    count.value = Math.floor(remaining / 1000);
    onCount();
  }

  function releaseLockLater(): void {
    if (lockRelease !== null) clearTimeout(lockRelease);
    lockRelease = setTimeout(() => {
      lockRelease = null;
      apiLock = false;
    }, CODE_LOCK_MS);
  }

  function toAgreement(): void {
    $next('pages/login/xy');
  }

  /** The checks both buttons make first; false when one of them stopped the tap. */
  function phoneAccepted(): boolean {
    if (phone.value === '') {
      $tips(SIGN_IN_TEXTS.noPhone);
      return false;
    }
    if (!PHONE_DIGITS.test(phone.value)) {
      $tips(SIGN_IN_TEXTS.badPhone);
      return false;
    }
    return true;
  }

  function agreed(): boolean {
    if (isAgree.value === 1) return true;
    $tips(SIGN_IN_TEXTS.notAgreed);
    toAgreement();
    return false;
  }

  function getCode(): void {
    hideKeyboard();
    if (!phoneAccepted()) return;
    if (count.value !== CODE_WAIT_SECONDS) {
      $tips(SIGN_IN_TEXTS.tooSoon);
      return;
    }
    if (!agreed() || apiLock) return;
    apiLock = true;
    // A rejected request (no answer, or a status the HTTP client keeps) frees the lock the
    // same way as a reply, so the buttons never stay dead.
    sendLoginCode({ om: COUNTRY_CODE, username: phone.value })
      .then(({ status }) => {
        if (status !== 1) return;
        setStorage('loginCount', Date.now());
        onCount();
      })
      .catch(() => undefined)
      .finally(releaseLockLater);
  }

  function onLogin(): void {
    const verifyCode = secret(code.value);
    if (verifyCode === false) {
      debugLog('login', 'the code could not be encrypted');
      apiLock = false;
      return;
    }
    login({ om: COUNTRY_CODE, username: phone.value, verifyCode, register_id: globalData.registerID })
      .then(({ status, result }) => {
        apiLock = false;
        if (status !== 1) return;
        if (result.token === '') {
          debugLog('login', 'sign-in reply without a token');
          return;
        }
        // A token the browser would not send as a header would sign every request out.
        if (!isSendableToken(result.token)) {
          debugLog('login', 'sign-in reply with a token that cannot be sent');
          $tips(SIGN_IN_TEXTS.signInFailed);
          return;
        }
        setStorage('token', result.token);
        setStorage('userId', result.uid);
        globalData.loginInit = true;
        globalData.isAuth = 0;
        reLaunch('pages/parent').catch((failure: unknown) => debugLog('login', failure));
        wsLogin();
      })
      .catch(() => {
        apiLock = false;
      });
  }

  /** Android without a registration id asks the push plug-in for one first. */
  function signInWithRegistration(): void {
    if (getSystemInfo().platform === 'ios' || globalData.registerID !== '') {
      onLogin();
      return;
    }
    let answered = false;
    const goOn = () => {
      if (answered) return;
      answered = true;
      clearTimeout(fallback);
      onLogin();
    };
    // A plug-in that never answers must not hold the lock for good.
    const fallback = setTimeout(goOn, REGISTRATION_WAIT_MS);
    requirePush().getRegistrationID((result) => {
      if (answered) return;
      keepRegistrationID(result?.registerID);
      goOn();
    });
  }

  function onSend(): void {
    hideKeyboard();
    if (!phoneAccepted()) return;
    if (code.value === '') {
      $tips(SIGN_IN_TEXTS.noCode);
      return;
    }
    if (!agreed() || apiLock) return;
    apiLock = true;
    signInWithRegistration();
  }

  function onIsAgree(): void {
    isAgree.value = isAgree.value === 1 ? 0 : 1;
  }

  /** Every show takes over the agreement popup's answer. */
  function takeAgreement(): void {
    isAgree.value = globalData.isAuth;
  }

  function dispose(): void {
    stopCountdown();
    if (lockRelease !== null) clearTimeout(lockRelease);
  }

  onUnmounted(dispose);

  return {
    phone, code, count, countStr, isAgree,
    getCode, onSend, getCount, onIsAgree, toAgreement, takeAgreement,
  };
}
