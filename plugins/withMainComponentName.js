// Native hosts start the component registered under this name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceOrFail(contents, pattern, replacement, where) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: could not find the main component name in ${where}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrFail(
      mod.modResults.contents,
      /getMainComponentName\(\)(:\s*String)?\s*(=|\{\s*return)\s*"[^"]*"/,
      (match) => match.replace(/"[^"]*"$/, `"${name}"`),
      'MainActivity',
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrFail(
      mod.modResults.contents,
      /withModuleName:\s*"[^"]*"/,
      `withModuleName: "${name}"`,
      'AppDelegate',
    );
    return mod;
  });
  return config;
};
