/** The search field's hint and name, for the bar's field and the plain one drawn while it loads. */
export const SEARCH_HINT = 'Search';
