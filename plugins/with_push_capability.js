// iOS push capability: the `aps-environment` entitlement (the development push service for development
// builds, the production one otherwise) and the remote-notification background mode, so that data
// messages reach the push library's background handler.
//
// Added whether or not the build has the push configuration files: the build service reads the
// capabilities from the app config on the developer's machine, where those files are often absent,
// to set up signing with push.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

module.exports = function withPushCapability(config, { variant } = {}) {
  config = withEntitlementsPlist(config, (config) => {
    config.modResults['aps-environment'] = variant === 'development' ? 'development' : 'production';
    return config;
  });

  config = withInfoPlist(config, (config) => {
    const modes = config.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    config.modResults.UIBackgroundModes = modes;
    return config;
  });

  return config;
};
