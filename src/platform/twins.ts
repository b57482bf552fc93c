// Each platform module exports one type that says what the module gives; its phone file and its
// browser twin (`.web.ts`) must both satisfy it. The type checker checks them here, so a twin
// cannot drift from the other (Metro picks the twin by platform, which the checker cannot see).
// The stand-ins that tests put in their place are held to the same types in
// `testing/standIns.ts`.
// The import resolver of the linter picks the browser twin for both names of a pair.
/* eslint-disable import/no-duplicates */
import type * as appReturn from './appReturn';
import type * as appReturnWeb from './appReturn.web';
import type * as browserHistory from './browserHistory';
import type * as browserHistoryWeb from './browserHistory.web';
import type * as databaseLock from './databaseLock';
import type * as databaseLockWeb from './databaseLock.web';
import type * as deviceId from './deviceId';
import type * as deviceIdWeb from './deviceId.web';
import type * as emailField from './emailField';
import type * as emailFieldWeb from './emailField.web';
import type * as firstPaint from './firstPaint';
import type * as firstPaintWeb from './firstPaint.web';
import type * as fonts from './fonts';
import type * as fontsWeb from './fonts.web';
import type * as lessonResume from './lessonResume';
import type * as lessonStream from './lessonStream';
import type * as links from './links';
import type * as lockedControl from './lockedControl';
import type * as lockedControlWeb from './lockedControl.web';
import type * as netImage from './netImage';
import type * as netImageWeb from './netImage.web';
import type * as orientation from './orientation';
import type * as screenCapture from './screenCapture';
import type * as screenCaptureWeb from './screenCapture.web';
import type * as screenFocus from './screenFocus';
import type * as screenFocusWeb from './screenFocus.web';
import type * as screenStack from './screenStack';
import type * as screenStackWeb from './screenStack.web';
import type * as sealBroken from './sealBroken';
import type * as serialDatabase from './serialDatabase';
import type * as secretBox from './secretBox';
import type * as secretBoxWeb from './secretBox.web';
import type * as sqlite from './sqlite';
import type * as sqliteWeb from './sqlite.web';
import type * as startMarks from './startMarks';
import type * as startMarksWeb from './startMarks.web';
import type * as statusBar from './statusBar';
import type * as videoPlayer from './videoPlayer';
import type * as videoPlayerStall from './videoPlayerStall';

/**
 * The constraint does the checking: a `Module` that is not assignable to `Contract` is a type
 * error at the entry that names it, and otherwise the alias is just `Module`. If `markShown` were
 * taken out of `startMarks.web`, the entry pairing it with `StartMarks` would stop compiling.
 * Exports beyond the contract are accepted, and so is a function that takes fewer parameters.
 * Contracts written with method signatures, as `StartMarks` is, have their parameters compared
 * loosely: a `markStart` that took only 'rows-read' would still pass, so a narrowed parameter has
 * to be noticed by eye.
 */
export type Satisfies<Contract, Module extends Contract> = Module;

/**
 * Each entry holds the contract first and then `typeof` the module's namespace, which covers its
 * exported values but not its exported types. Both entries of a pair take the contract from the
 * phone file, so `startMarks.web` is measured against `startMarks.StartMarks` and needs no
 * contract type of its own. A module without a browser twin has a single entry. The imports are
 * type-only and vanish when compiled, so naming both twins here loads neither. `twins.test.ts`
 * looks only for the import text, such as `from './startMarks.web';`, and the type check happens
 * only through an entry, so a new module needs both.
 */
export type PlatformTwins = [
  Satisfies<appReturn.AppReturn, typeof appReturn>,
  Satisfies<appReturn.AppReturn, typeof appReturnWeb>,
  Satisfies<browserHistory.BrowserHistory, typeof browserHistory>,
  Satisfies<browserHistory.BrowserHistory, typeof browserHistoryWeb>,
  Satisfies<databaseLock.DatabaseLock, typeof databaseLock>,
  Satisfies<databaseLock.DatabaseLock, typeof databaseLockWeb>,
  Satisfies<deviceId.DeviceIdentity, typeof deviceId>,
  Satisfies<deviceId.DeviceIdentity, typeof deviceIdWeb>,
  Satisfies<emailField.EmailFieldKeyboard, typeof emailField>,
  Satisfies<emailField.EmailFieldKeyboard, typeof emailFieldWeb>,
  Satisfies<firstPaint.FirstPaint, typeof firstPaint>,
  Satisfies<firstPaint.FirstPaint, typeof firstPaintWeb>,
  Satisfies<fonts.FontFamily, typeof fonts>,
  Satisfies<fonts.FontFamily, typeof fontsWeb>,
  Satisfies<links.LinkOpener, typeof links>,
  Satisfies<lessonResume.LessonResumeFacility, typeof lessonResume>,
  Satisfies<lessonStream.LessonStreamFacility, typeof lessonStream>,
  Satisfies<lockedControl.LockedControl, typeof lockedControl>,
  Satisfies<lockedControl.LockedControl, typeof lockedControlWeb>,
  Satisfies<netImage.NetImageFacility, typeof netImage>,
  Satisfies<netImage.NetImageFacility, typeof netImageWeb>,
  Satisfies<orientation.OrientationControl, typeof orientation>,
  Satisfies<screenCapture.CaptureProtection, typeof screenCapture>,
  Satisfies<screenCapture.CaptureProtection, typeof screenCaptureWeb>,
  Satisfies<screenStack.ScreenStack, typeof screenStack>,
  Satisfies<screenStack.ScreenStack, typeof screenStackWeb>,
  Satisfies<screenFocus.ScreenFocus, typeof screenFocus>,
  Satisfies<screenFocus.ScreenFocus, typeof screenFocusWeb>,
  Satisfies<sealBroken.SealFailure, typeof sealBroken>,
  Satisfies<serialDatabase.DatabaseQueue, typeof serialDatabase>,
  Satisfies<secretBox.SecretBox, typeof secretBox>,
  Satisfies<secretBox.SecretBox, typeof secretBoxWeb>,
  Satisfies<sqlite.SqliteFacility, typeof sqlite>,
  Satisfies<sqlite.SqliteFacility, typeof sqliteWeb>,
  Satisfies<startMarks.StartMarks, typeof startMarks>,
  Satisfies<startMarks.StartMarks, typeof startMarksWeb>,
  Satisfies<statusBar.SystemBars, typeof statusBar>,
  Satisfies<videoPlayer.LessonPlayerFacility, typeof videoPlayer>,
  Satisfies<videoPlayerStall.MediaStallHelp, typeof videoPlayerStall>,
];
