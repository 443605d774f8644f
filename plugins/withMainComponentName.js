// Expo's generated native projects start the component "main"; this app registers its root
// under the manifest's top-level `name`, so point both native entry points at that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');
const manifest = require('../app.json');

const componentName = manifest.name;

function replaceOrFail(source, pattern, replacement, file) {
  if (!pattern.test(source)) {
    throw new Error(`withMainComponentName: could not find the main component name in ${file}`);
  }
  return source.replace(pattern, replacement);
}

const withMainComponentName = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrFail(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)? = "[^"]*"|getMainComponentName\(\) \{\s*return "[^"]*";/,
      (match) => match.replace(/"[^"]*"/, JSON.stringify(componentName)),
      'MainActivity',
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrFail(
      mod.modResults.contents,
      /withModuleName: "[^"]*"|moduleName = @"[^"]*"/,
      (match) => match.replace(/"[^"]*"/, JSON.stringify(componentName)),
      'AppDelegate',
    );
    return mod;
  });
  return config;
};

module.exports = withMainComponentName;
