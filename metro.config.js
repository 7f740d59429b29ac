const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build imports its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The stand-in servers and browser tests are never part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/];

const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const INSIDE_ZOD = /[\\/]node_modules[\\/]zod[\\/]/;
const ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodLocales.js');

/**
 * zod re-exports all of its 60-odd locales from its entry, and Metro keeps every module that is
 * re-exported whether it is used or not, so every start would load them (close to 300 KB on the web).
 * The readers give their own texts and zod itself needs only its English default: zod's imports of its
 * locales index get that one alone. An import of zod's locales from the app's own code still reaches the
 * real index.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const fromZod = INSIDE_ZOD.test(context.originModulePath);
  if (fromZod && resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = config;
