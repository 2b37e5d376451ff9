const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Parts of zod the app never uses, swapped for small stand-ins: together about 300 KB of the first script.
const zodStandIns = {
  'v4/locales/index': path.join(__dirname, 'bundler/zod-locales.js'),
  'v4/classic/from-json-schema': path.join(__dirname, 'bundler/zod-from-json-schema.js'),
};

function zodStandIn(resolution) {
  if (resolution.type !== 'sourceFile') return undefined;
  const part = /[\\/]node_modules[\\/]zod[\\/](.+)\.c?js$/.exec(resolution.filePath)?.[1];
  const standIn = part && zodStandIns[part.replaceAll('\\', '/')];
  return standIn ? { type: 'sourceFile', filePath: standIn } : undefined;
}

// The contract and the app each install the same zod; resolved from the app, the bundle holds it once.
const fromApp = path.join(__dirname, 'index.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const isZod = moduleName === 'zod' || moduleName.startsWith('zod/');
  const resolution = resolve(
    isZod ? { ...context, originModulePath: fromApp } : context,
    moduleName,
    platform,
  );
  return zodStandIn(resolution) ?? resolution;
};

module.exports = config;
