const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config (the stand-in's address among it) into the module
// that reads it, and Metro's transform cache does not see the environment the config comes from.
// Keying the cache by the config makes every build carry its own settings, whatever ran before.
const { _internal, ...publicConfig } = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
}).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex');

module.exports = config;
