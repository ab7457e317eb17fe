// Boot: build the app, install the platform, mount the screen host, launch, and open the
// entry screen.
import { createApp } from 'vue';
import ScreenHost from '@/platform/ScreenHost.vue';
import { installScreenStack, reLaunch } from '@/platform/screenStack';
import { carryInEntry, ENTRY_PAGE, loadScreenFiles, PAGE_TABLE } from './pageTable';
import { onLaunch } from './App';
import { XT } from '@/common/xt';
import { isRequestRejection } from '@/common/request';
import { $next } from '@/common/router';
import { getApp } from '@/common/globalData';
import { MP_STAND_IN } from '@/common/config';
import { setMiniProgramStandIn } from '@/platform/outsideApps';
import { preloadToast } from '@/platform/toast';
import { whenLoadedAndIdle } from '@/platform/idle';
import '@/styles/index.css';
// The first launch's screens, named here only: the entry screen, then the tab host (which
// imports its home pane). Imported here they come with this script, so the page table's loads
// of them need no download and no screen waits on another's; every other screen stays its own chunk.
import Start from '@/pages/start.vue';
import Parent from '@/pages/parent.vue';

// A rejected request is an outcome that callers may ignore (the client already told the user).
window.addEventListener('unhandledrejection', (event) => {
  if (isRequestRejection(event.reason)) event.preventDefault();
});

const app = createApp(ScreenHost);
app.config.globalProperties.XT = XT;
carryInEntry({ 'pages/start': Start, 'pages/parent': Parent });
installScreenStack({ pages: PAGE_TABLE });
// A browser has no WeChat: the payment mini-program is stood in for by a page, where one is set.
setMiniProgramStandIn(MP_STAND_IN);
onLaunch();
app.mount('#app');
// Browser tests open screens the way screens do (the hook is typed in testHook.ts). Only a
// development build driven by an automated browser gets the hook; a production build leaves it out.
if (import.meta.env.MODE === 'development' && navigator.webdriver) window.__quenvoTest = { $next, getApp };
void reLaunch(ENTRY_PAGE.path);
// The kit's toast and the other screens' loaders are not part of the first screen; they come
// once that screen has loaded.
whenLoadedAndIdle(() => {
  void preloadToast();
  void loadScreenFiles();
});
