// Each test starts with empty storage, a fresh globalData, no screens and a clean bus; the
// screen stack knows the app's screens.
import { afterEach, beforeEach } from 'vitest';
import { resetGlobalData } from '@/common/globalData';
import { installScreenStack, resetScreenStack } from '@/platform/screenStack';
import { resetEventBus } from '@/platform/eventBus';
import { useHttpTransport } from '@/platform/http';
import { useUploadTransport } from '@/platform/upload';
import { useSocketFactory } from '@/platform/socket';
import { useDeviceInfo } from '@/platform/device';
import { PAGE_TABLE } from '@/pageTable';

installScreenStack({ pages: PAGE_TABLE });

beforeEach(() => {
  // Tests of the stand-in back-end run in plain Node, without browser storage.
  globalThis.localStorage?.clear();
  resetGlobalData();
  resetScreenStack();
  resetEventBus();
});

afterEach(() => {
  useHttpTransport(null);
  useUploadTransport(null);
  useSocketFactory(null);
  useDeviceInfo(null);
});
