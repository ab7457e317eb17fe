// Each test starts with empty storage, a fresh globalData, no screens and a clean bus; the
// screen stack knows the app's screens.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { resetGlobalData } from '@/common/globalData';
import { installScreenStack, resetScreenStack } from '@/platform/screenStack';
import { resetCodeAhead } from '@/platform/codeAhead';
import { resetEventBus } from '@/platform/eventBus';
import { setHttpTransport } from '@/platform/http';
import { setUploadTransport } from '@/platform/upload';
import { setSocketFactory } from '@/platform/socket';
import { setDeviceInfo } from '@/platform/device';
import { setScanner } from '@/platform/scanner';
import { setPermissionRequester } from '@/platform/permissions';
import { preloadToast } from '@/platform/toast';
import { clearAhead } from '@/common/sendAhead';
import { PAGE_TABLE } from '@/pageTable';

installScreenStack({ pages: PAGE_TABLE });

// Parts the app loads on first use (the list's empty view and back-to-top button, the system
// modal, the kit's toast) are loaded here once, so a test's few settling ticks never race their download.
await Promise.all([
  import('@/components/kit/pagedList/listEmpty'),
  import('@/components/kit/pagedList/listBackTop'),
  import('@/platform/systemModal'),
  preloadToast(),
]);

beforeEach(() => {
  // Tests of the stand-in back-end run in plain Node, without browser storage.
  globalThis.localStorage?.clear();
  resetGlobalData();
  resetScreenStack();
  resetCodeAhead();
  resetEventBus();
  if (typeof window !== 'undefined') clearAhead();
});

afterEach(() => {
  setHttpTransport(null);
  setUploadTransport(null);
  setSocketFactory(null);
  setDeviceInfo(null);
  setScanner(null);
  setPermissionRequester(null);
});

// The kit measures some parts up to 300 ms after they mount; let those timers run out while the test
// window still exists, so none fires into a torn-down environment.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 350));
});
