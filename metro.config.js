// Modules run when first used rather than all before the first frame: most of
// the bundle (other screens, ads, push, news) is not needed to draw the dashboard.
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking for every export, the phone bundle a native build embeds
// (`expo export:embed`) as well as the web's: exports that nothing imports, and
// unused modules without side effects, leave the bundle. It needs the whole
// module graph before it transforms, so the development server goes without.
const command = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
if (command === 'export' || command === 'export:embed') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
