// Native hosts start the component registered under this name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const IOS_NAME = /^(\s*)var reactNativeFactoryModuleName: String \{[^}]*\}/m;
const IOS_FACTORY = /^(\s*)var reactNativeFactory: RCTReactNativeFactory\?\s*$/m;

function replaceOrFail(contents, pattern, replacement, where) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: could not find the main component name in ${where}`);
  }
  return contents.replace(pattern, replacement);
}

/**
 * iOS starts React Native from the scene delegate, which asks the app delegate (its factory
 * provider) for the component's name; the app delegate answers "main" unless it says otherwise.
 */
function withIosModuleName(contents, name) {
  const property = (indent) => `${indent}var reactNativeFactoryModuleName: String { "${name}" }`;
  if (IOS_NAME.test(contents)) return contents.replace(IOS_NAME, (_, indent) => property(indent));
  return replaceOrFail(
    contents,
    IOS_FACTORY,
    (line, indent) => `${line}\n${property(indent)}`,
    'AppDelegate',
  );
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
    mod.modResults.contents = withIosModuleName(mod.modResults.contents, name);
    return mod;
  });
  return config;
};
