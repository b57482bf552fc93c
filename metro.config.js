// Metro: the web SQLite worker ships a .wasm file and the member store ships a prebuilt .db.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'db');
config.resolver.blockList = [/\/service\/data\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// expo-sqlite requires its development-tools client only behind `__DEV__`; a release bundle
// never runs that require, so it gets an empty module instead of the client and its socket code.
const developmentOnly = new Set(['expo/devtools', '@expo/devtools']);
// React Navigation's elements parse colours with `color` only for a shown header, a button or a
// badge; the browser's own colour parser on the web, React Native's on Android, do that job for a
// fraction of the bytes.
const colorStandIns = {
  web: path.join(__dirname, 'src/releaseBundle/browserColor.ts'),
  android: path.join(__dirname, 'src/releaseBundle/nativeColor.ts'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  if (!context.dev && moduleName === 'color' && colorStandIns[platform])
    return { type: 'sourceFile', filePath: colorStandIns[platform] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
