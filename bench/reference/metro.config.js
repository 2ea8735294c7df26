// @ts-check
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's default Metro config, as the app's, rooted here; packages come from the repository's own
// node_modules, so the reference needs no install of its own.
const config = getDefaultConfig(__dirname);
config.watchFolders = [resolve(__dirname, '../..')];

module.exports = config;
