// The widget kit's dialog with its styles: loaded on the first modal, not with the first screen.
export { showDialog } from 'vant/es/dialog/function-call';
import 'vant/es/dialog/style/index';
