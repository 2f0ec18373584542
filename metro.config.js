// Expo's Metro setup, with a few imports narrowed to what the app runs (metro/narrowed.js).
const { getDefaultConfig } = require('expo/metro-config');
const { narrowedTarget } = require('./metro/narrowed');

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = narrowedTarget(moduleName, context.originModulePath, context.dev);
  if (target) return { type: 'sourceFile', filePath: target };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
