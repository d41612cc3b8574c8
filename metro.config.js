const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const kitIcons = path.join(__dirname, 'app/theme/kitIcons.ts');
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The control kit's icon lookup names every icon set; ours names the few the app uses.
  if (/(^|\/)getIconType$/.test(moduleName) && context.originModulePath.includes(`${path.sep}@rneui${path.sep}`)) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
