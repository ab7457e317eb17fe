// The widget kit's empty view with its style, loaded by the paged list only when it shows one.
import Empty from 'vant/es/empty';
import 'vant/es/empty/style/index';

export default Empty;
