/**
 * Config plugin: iOS runs the app in the background for locations only. The task manager's own
 * plugin adds the `fetch` background mode whenever the module is installed, but no iOS task of
 * this app is a background fetch (the periodic task is Android's; iOS reports through its
 * location service), and a mode the app does not use is a question at review.
 */
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withoutIosBackgroundFetch(config) {
  return withInfoPlist(config, (cfg) => {
    const modes = cfg.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) cfg.modResults.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    return cfg;
  });
};
