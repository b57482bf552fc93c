// The stand-ins that tests put in place of platform modules (jest.setup.ts) give what the
// modules they replace give: the type checker holds them to the same types as the modules' twins.
import type * as appReturn from '../platform/appReturn';
import type * as secretBox from '../platform/secretBox';
import type * as sqlite from '../platform/sqlite';
import type { Satisfies } from '../platform/twins';
import type * as videoPlayer from '../platform/videoPlayer';
import type * as fakeAppReturn from './fakeAppReturn';
import type * as fakeVideoPlayer from './fakeVideoPlayer';
import type * as nodeSecretBox from './nodeSecretBox';
import type * as nodeSqlite from './nodeSqlite';

export type StandIns = [
  Satisfies<appReturn.AppReturn, typeof fakeAppReturn>,
  Satisfies<secretBox.SecretBox, typeof nodeSecretBox>,
  Satisfies<sqlite.SqliteFacility, typeof nodeSqlite>,
  Satisfies<videoPlayer.LessonPlayerFacility, typeof fakeVideoPlayer>,
];
