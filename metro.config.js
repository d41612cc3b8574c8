const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const kitIcons = path.join(__dirname, 'app/theme/kitIcons.ts');
const kitThemeBase = path.join(__dirname, 'app/theme/kitThemeBase.ts');
const kitThemeModules = ['theme.js', 'colors.js'].map((file) => path.join('@rneui', 'themed', 'dist', 'config', file));
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The control kit's icon lookup names every icon set; ours names the few the app uses.
  if (/(^|\/)getIconType$/.test(moduleName) && context.originModulePath.includes(`${path.sep}@rneui${path.sep}`)) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  // The kit's theme context needs two things of its helpers; their index loads every control's.
  if (moduleName === '@rneui/base/dist/helpers' && kitThemeModules.some((file) => context.originModulePath.endsWith(file))) {
    return { type: 'sourceFile', filePath: kitThemeBase };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
