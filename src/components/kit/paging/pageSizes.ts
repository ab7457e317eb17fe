// Rows a page of each kind of list; kept apart from the paging code so that the boot script,
// which sends the home pane's first goods request, can use them without the framework.

/** Rows a page of the paged list view (web-rendered screens and tab panes). */
export const LIST_PAGE_SIZE = 15;
/** Rows a page of the head-bar screens. */
export const HEAD_BAR_PAGE_SIZE = 20;
