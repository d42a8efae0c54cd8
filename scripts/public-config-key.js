const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

/**
 * A key of the app config as the web build inlines it (the stand-in's address among it). The
 * config comes from the environment of the build, which Metro's transform cache does not see.
 * @param {string} projectRoot
 * @returns {string}
 */
function publicConfigKey(projectRoot) {
  const { _internal, ...publicConfig } = getConfig(projectRoot, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  }).exp;
  return createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex');
}

module.exports = { publicConfigKey };
