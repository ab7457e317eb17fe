// The boot script: written into index.html and run while the page is still being read, it
// sends the first screen's requests before the app's entry script has arrived
// (common/sendAhead; build/bootScript.ts puts it there).
import { sendFirstScreenRequests } from '@/pages/index/home/firstView';

sendFirstScreenRequests();
