// Cleartext (plain http) traffic in the phone builds. Release builds allow none: the fund's servers
// are reached over https only. Development builds may also reach the demo server on the local network.
//
// Android: a network security config for the build's main source set, decided by the variant, and one
// for the debug build type that always allows cleartext (a debug build loads its code from the
// development server over http; debug builds never go to members).
// iOS: App Transport Security without exceptions, plus local networking in development builds.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

function securityConfig(cleartext) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeResource(platformRoot, sourceSet, cleartext) {
  const dir = path.join(platformRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), securityConfig(cleartext));
}

module.exports = function withNetworkSecurity(config, { variant } = {}) {
  const development = variant === 'development';

  config = withDangerousMod(config, [
    'android',
    (config) => {
      const root = config.modRequest.platformProjectRoot;
      writeResource(root, 'main', development);
      for (const sourceSet of ['debug', 'debugOptimized']) {
        if (fs.existsSync(path.join(root, 'app', 'src', sourceSet))) writeResource(root, sourceSet, true);
      }
      return config;
    },
  ]);

  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application[0];
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    application.$['android:usesCleartextTraffic'] = String(development);
    return config;
  });

  config = withInfoPlist(config, (config) => {
    const info = config.modResults;
    info.NSAppTransportSecurity = development
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
    if (!development) {
      // The development launcher looks for development servers on the local network; release builds
      // neither do that nor ask the member for it.
      delete info.NSLocalNetworkUsageDescription;
      info.NSBonjourServices = (info.NSBonjourServices ?? []).filter((s) => s !== '_expo._tcp');
      if (info.NSBonjourServices.length === 0) delete info.NSBonjourServices;
    }
    return config;
  });

  return config;
};
