const { getDefaultConfig } = require('expo/metro-config');

const { publicConfigKey } = require('./scripts/public-config-key');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config into the module that reads it; keying the cache by
// that config makes every build carry its own settings (the stand-in's address), whatever ran
// before it.
config.cacheVersion = publicConfigKey(__dirname);

module.exports = config;
