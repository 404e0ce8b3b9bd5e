/*
 * Mounts the shared coming-meetings page for the three-meetings types, with no banner and a
 * default picture.
 */
import { comingMeetingsPage } from '../../../lib/affairs/comingMeetings';
import { DEFAULT_MEETING_PICTURE, THREE_MEETINGS_TYPES } from '../../../lib/affairs/meetings';

export default comingMeetingsPage({ title: '三会一课', types: THREE_MEETINGS_TYPES, banner: false, defaultPicture: DEFAULT_MEETING_PICTURE });
