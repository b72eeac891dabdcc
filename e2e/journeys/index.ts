import type { Journey } from '../lib/journey';
import { appearanceJourney } from './appearance';
import { changeCompanyJourney } from './change_company';
import { decideLeaveJourney } from './decide_leave';
import { everyPageSeenJourney, everyPageZoomedJourney } from './every_page';
import { findEmployeeJourney } from './find_employee';
import { keyboardOnlyJourney } from './keyboard_only';
import { freshStart } from './fresh_start';
import { installedAppJourney } from './installed_app';
import { onboardJourney } from './onboard';
import { reviewFieldsJourney } from './review_fields';
import {
  browserHistoryJourney,
  largeDirectoryJourney,
  longDirectoryJourney,
  smallPhoneJourney,
  twelveTasksJourney,
} from './reach';
import { signInJourney } from './sign_in';
import { signOutJourney } from './sign_out';
import { decisionTimedOutJourney } from './decision_timed_out';
import { refreshedListsJourney } from './refreshed_lists';
import { refusedAtOnceJourney } from './refused_at_once';
import { sessionRefusedJourneys } from './session_refused';
import { tokenEndsJourney } from './token_ends';
import { unreadableAnswerJourneys } from './unreadable_answers';
import { uploadRefusedJourney } from './upload_refused';
import { waitsAloudJourney } from './waits_aloud';
import { keepTheDraftJourney } from './keep_the_draft';
import { wideWindowsJourney } from './wide_windows';

/** Every journey, in the order a run takes them. */
export const journeys: readonly Journey[] = [
  freshStart,
  signInJourney,
  appearanceJourney,
  signOutJourney,
  changeCompanyJourney,
  findEmployeeJourney,
  decideLeaveJourney,
  onboardJourney,
  everyPageSeenJourney,
  everyPageZoomedJourney,
  keyboardOnlyJourney,
  reviewFieldsJourney,
  longDirectoryJourney,
  twelveTasksJourney,
  browserHistoryJourney,
  largeDirectoryJourney,
  smallPhoneJourney,
  wideWindowsJourney,
  installedAppJourney,
  // Fault mode: refusals and faults are answered at once and honestly, and a session's end leaves nothing.
  ...sessionRefusedJourneys,
  tokenEndsJourney,
  refusedAtOnceJourney,
  ...unreadableAnswerJourneys,
  uploadRefusedJourney,
  decisionTimedOutJourney,
  waitsAloudJourney,
  keepTheDraftJourney,
  refreshedListsJourney,
];
