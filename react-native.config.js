/**
 * Native modules that autolinking leaves out of one platform's project.
 * - react-native-background-fetch runs the periodic position task on Android only; iOS reports
 *   through its background location service, so the iOS project does not carry the module.
 */
module.exports = {
  dependencies: {
    'react-native-background-fetch': { platforms: { ios: null } },
  },
};
