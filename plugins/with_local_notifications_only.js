// The app shows only local notifications (the appointment reminders) through expo-notifications; the
// fund's push messages are received by React Native Firebase. expo-notifications' Android library
// declares a Firebase messaging service of its own, which would compete for those messages: the app's
// manifest marks it for removal from the merged manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const TOOLS = 'http://schemas.android.com/tools';
const SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

module.exports = function withLocalNotificationsOnly(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = TOOLS;
    const application = manifest.application[0];
    const services = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    services.push({ $: { 'android:name': SERVICE, 'tools:node': 'remove' } });
    application.service = services;
    return config;
  });
};
