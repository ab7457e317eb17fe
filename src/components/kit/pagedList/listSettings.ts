// The look every paged list of the app shares; its page size is the paging's (LIST_PAGE_SIZE).
export const EMPTY_TEXT = '暂无数据';
export const RELOAD_TEXT = '重新加载';
export const EMPTY_PICTURE = '/static/list/empty.png';
export const ERROR_PICTURE = '/static/list/error.png';
export const BACK_TOP_PICTURE = '/static/list/top.png';
/** Layout units. */
export const EMPTY_PICTURE_SIZE = 453;
export const BACK_TOP_BOTTOM = 220;
