const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The contract and the app each install the same zod; resolved from the app, the bundle holds it once.
const fromApp = path.join(__dirname, 'index.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const isZod = moduleName === 'zod' || moduleName.startsWith('zod/');
  return resolve(isZod ? { ...context, originModulePath: fromApp } : context, moduleName, platform);
};

module.exports = config;
