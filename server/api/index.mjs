// @ts-check
/**
 * The organisation API's modules, by module name in lower case (`/Api/Public/…` and
 * `/api/public/…` both reach `public`). A module is a file of this folder whose
 * default export maps action names to handlers; add one here to add a module.
 */
import books from './books.mjs';
import eduExam from './edu-exam.mjs';
import { entBd as entBdAccount, entPublic } from './ent-account.mjs';
import { entBd as entBdDashboard, entOa, entOaapproval } from './ent-dashboard.mjs';
import { entHr } from './ent-legwork.mjs';
import { entBdCodes, entCrmRecords } from './ent-crm.mjs';
import { entBug } from './ent-bug.mjs';
import { entPms } from './ent-pms.mjs';
import { entPmsPlan } from './ent-pms-plan.mjs';
import { entContracts } from './ent-contract.mjs';
import { entBugList } from './ent-bug-list.mjs';
import entWorkplan from './ent-workplan.mjs';
import { entWilldo } from './ent-willdo.mjs';
import { entCms, entReception } from './ent-reception.mjs';
import { entHrWorklog, entOaWorklog } from './ent-worklog.mjs';
import eduHub from './edu-hub.mjs';
import eduNotes from './edu-notes.mjs';
import eduSchool from './edu-school.mjs';
import eduSearch from './edu-search.mjs';
import eduStudy from './edu-study.mjs';
import eduTopic from './edu-topic.mjs';
import { fa as faDues, hr as hrDues } from './fa-dues.mjs';
import hr from './hr.mjs';
import hrcommunistLists from './hrcommunist.mjs';
import hrIntegral from './hr-integral.mjs';
import hrParty from './hr-party.mjs';
import hrPersonal from './hr-personal.mjs';
import { hr as hrRecords, life as lifeRecords } from './hr-records.mjs';
import { hr as hrStaff, hrcommunist } from './hr-staff.mjs';
import { hr as hrAffairs, life as lifeAffairs } from './life-affairs.mjs';
import lifeBbs from './life-bbs.mjs';
import lifeCondition from './life-condition.mjs';
import lifeGuestbook from './life-guestbook.mjs';
import lifeMailbox from './life-mailbox.mjs';
import lifeSurvey from './life-survey.mjs';
import { hr as hrVolunteer, life as lifeVolunteer } from './life-volunteer.mjs';
import manageMeetings, { hrmeeting } from './manage-meetings.mjs';
import oaAffairs from './oa-affairs.mjs';
import oaWork from './oa-work.mjs';
import otherUploads from './other-uploads.mjs';
import publicModule from './public.mjs';
import publicAccount from './public-account.mjs';
import publicAffairs from './public-affairs.mjs';
import publicChat from './public-chat.mjs';
import publicRegister from './public-register.mjs';
import publicTypes from './public-types.mjs';
import publicUpload from './public-upload.mjs';
import publicize from './publicize.mjs';
import publicizeArticles from './publicize-articles.mjs';
import publicizeSearch from './publicize-search.mjs';
import publicizeSubmissions from './publicize-submissions.mjs';

/**
 * @typedef {object} HandlerContext
 * @property {import('../envelope.mjs').Fields} fields query fields, overlaid by the form body
 * @property {import('../state.mjs').State} state
 * @property {import('../config.mjs').Settings} settings
 * @property {import('fastify').FastifyRequest} request
 * @property {import('fastify').FastifyReply} reply
 * @property {import('../sms.mjs').TextMessages} textMessages where the server's text messages go
 */

/**
 * A handler returns the reply body (as a rule an envelope); it may set the HTTP status on `reply`.
 * @typedef {(ctx: HandlerContext) => unknown} Handler
 * @typedef {Readonly<Record<string, Handler>>} ApiModule
 */

/** @type {Readonly<Record<string, ApiModule>>} */
export const API_MODULES = Object.freeze({
  // the book service, /api/books/<action>: replies in its own forms
  books: { ...books },
  bd: { ...entBdAccount, ...entBdDashboard, ...entBdCodes },
  edu: { ...eduSearch, ...eduHub, ...eduNotes, ...eduStudy, ...eduExam, ...eduSchool, ...eduTopic },
  fa: { ...faDues },
  cms: { ...entCms },
  crm: { ...entCrmRecords, ...entContracts },
  hr: { ...entHr, ...entHrWorklog, ...hr, ...hrPersonal, ...hrAffairs, ...hrVolunteer, ...hrParty, ...hrIntegral, ...hrDues, ...hrRecords, ...hrStaff },
  hrcommunist: { ...hrcommunist, ...hrcommunistLists },
  life: { ...lifeSurvey, ...lifeBbs, ...lifeGuestbook, ...lifeCondition, ...lifeAffairs, ...lifeVolunteer, ...lifeRecords, ...lifeMailbox },
  hrmeeting: { ...hrmeeting },
  manage: { ...manageMeetings },
  pms: { ...entPms, ...entPmsPlan, ...entBug, ...entBugList },
  oa: { ...oaAffairs, ...oaWork, ...entOa, ...entWorkplan, ...entWilldo, ...entOaWorklog },
  oaapproval: { ...entOaapproval, ...entReception },
  other: { ...otherUploads },
  public: { ...publicModule, ...publicRegister, ...publicAccount, ...publicUpload, ...publicTypes, ...publicAffairs, ...publicChat, ...entPublic },
  // the enterprise app's upload: the same as the member app's
  upload: { file_upload: publicUpload.file_upload },
  publicize: { ...publicize, ...publicizeArticles, ...publicizeSearch, ...publicizeSubmissions },
});

/**
 * The handler of `/Api/<module>/<action>`: the module without regard to case, the action as written.
 * @param {string} module
 * @param {string} action
 * @returns {Handler | undefined}
 */
export function findHandler(module, action) {
  const key = module.toLowerCase();
  const handlers = Object.hasOwn(API_MODULES, key) ? API_MODULES[key] : undefined;
  const handler = handlers && Object.hasOwn(handlers, action) ? handlers[action] : undefined;
  return typeof handler === 'function' ? handler : undefined;
}
