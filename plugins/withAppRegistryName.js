// Expo's native templates start the JS component registered as "main"; the entry registers
// the app under its own record name instead, so the native side must ask for that name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

function renameModule(contents, name) {
  return contents
    .replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
    )
    .replace(/withModuleName: "[^"]*"/, `withModuleName: "${name}"`);
}

module.exports = function withAppRegistryName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameModule(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameModule(mod.modResults.contents, name);
    return mod;
  });
};
