const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
// The store Expo's default config uses, at a folder of the build's own.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker ships a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// The stand-in back end, tests and benchmarks never belong in the app bundle. The folders are matched below
// this project's root only, so a checkout in a folder of one of those names still builds.
const underRoot = (folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\].*`);
config.resolver.blockList = ['sandbox', 'e2e', 'bench'].map(underRoot);
// A build given its own transform cache (scripts/build-web.js gives each output folder one) shares it with
// no other build: the default one under the system temp folder is shared by every build on the machine,
// and a build running beside another one could take its transforms, with that build's settings built in.
if (process.env.VELTO_METRO_CACHE) config.cacheStores = [new FileStore({ root: process.env.VELTO_METRO_CACHE })];
// Chunks that only the app shell loads share the shell's modules instead of a common chunk loaded up front.
require('./scripts/webChunks').install();
module.exports = config;
