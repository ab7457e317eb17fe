// The widget kit's back-to-top button with its style, loaded by the paged list when it needs one.
import BackTop from 'vant/es/back-top';
import 'vant/es/back-top/style/index';

export default BackTop;
