/*
 * Builds the party-life list from the shared coming-meetings page, with its own types and a
 * banner.
 */
import { comingMeetingsPage } from '../../../lib/affairs/comingMeetings';
import { DEFAULT_LIST_PICTURE, PARTY_LIFE_TYPES } from '../../../lib/affairs/meetings';

export default comingMeetingsPage({ title: '党内生活', types: PARTY_LIFE_TYPES, banner: true, defaultPicture: DEFAULT_LIST_PICTURE });
