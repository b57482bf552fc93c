// Stands in for react-native-svg's entry in the Android release bundle (see metro.config.js): the
// entry brings every element, every filter and the XML and CSS readers; the app draws with these
// six, so only their modules are bundled. They are the entry's own components (the package's
// sources, which the entry re-exports), not copies. Required rather than imported: the types are
// the package's, its sources are not held to this project's compiler settings.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Entry from 'react-native-svg';

const Svg: typeof Entry.default = require('react-native-svg/src/elements/Svg').default;
export default Svg;
export const Defs: typeof Entry.Defs = require('react-native-svg/src/elements/Defs').default;
export const LinearGradient: typeof Entry.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Entry.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Entry.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Entry.Stop = require('react-native-svg/src/elements/Stop').default;
