// The widget kit's toast with its styles: loaded with the first message (or once the first
// screen has loaded), not with the first screen.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast/function-call';
import 'vant/es/toast/style/index';

allowMultipleToast();

export { showLoadingToast, showToast };
