// Expo's default Metro set-up, plus three things of our own (each explained below).
const { createHash } = require('node:crypto');
const path = require('node:path');

// Tree shaking of unused ES exports in exported bundles (about 8 % less JS).
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_ build settings are inlined into transformed files, and Metro's cache does
// not know them: without this a build for other addresses would reuse the old ones.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(buildSettings).digest('hex');

// The benchmark exports a blank one-screen app with this same toolchain by swapping the
// module that index.ts starts; without LUMARO_BENCH_BLANK nothing changes.
if (process.env.LUMARO_BENCH_BLANK === '1') {
  const appEntry = path.join(__dirname, 'index.ts');
  const blankMain = path.join(__dirname, 'bench', 'blank', 'main.tsx');
  const upstreamResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === appEntry && moduleName === './src/startup/start') {
      return { type: 'sourceFile', filePath: blankMain };
    }
    return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
