// Modules run when first used rather than all before the first frame: most of
// the bundle (other screens, ads, push, news) is not needed to draw the dashboard.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
