import { ARTICLE, materialDetailPage } from '../../../lib/edu/material';

// The article detail: 30 seconds of study claim the points.
export default materialDetailPage(ARTICLE);
