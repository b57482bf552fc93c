// Metro: the web SQLite worker ships a .wasm file and the member store ships a prebuilt .db.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'db');
config.resolver.blockList = [/\/service\/data\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
