import { materialDetailPage, VIDEO } from '../../../lib/edu/material';

// The video detail: 60 seconds of study claim the points.
export default materialDetailPage(VIDEO);
