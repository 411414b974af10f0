// The blank app sits inside the repository and has no node_modules of its own: Metro resolves
// expo, react and react-native from the repository's, so both builds use the same versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), path.join(repo, 'node_modules')])];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];

module.exports = config;
