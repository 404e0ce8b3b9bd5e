/** Members' submissions are articles of this category of the article service. */
export const SUBMISSIONS_CAT = 15;
