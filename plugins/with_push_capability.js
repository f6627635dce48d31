// iOS push capability, added when the deployment supplies the push configuration: the
// `aps-environment` entitlement (the development push service for development builds, the production
// one otherwise) and the remote-notification background mode, so that data messages reach the push
// library's background handler.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

module.exports = function withPushCapability(config, { enabled = false, variant } = {}) {
  if (!enabled) return config;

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
