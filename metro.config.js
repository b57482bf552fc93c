// Metro: the web SQLite worker ships a .wasm file and the member store ships a prebuilt .db.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'db');
config.resolver.blockList = [/\/service\/data\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// expo-sqlite requires its development-tools client only behind `__DEV__`; a release bundle
// never runs that require, so it gets an empty module instead of the client and its socket code.
const developmentOnly = new Set(['expo/devtools', '@expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
