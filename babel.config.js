// Paper's icon module falls back through icon packages it finds at build time. No Paper component
// the app uses draws an icon by name (the button's icon is drawn by screen/bars/AppIcon.tsx), so
// Paper's MaterialCommunityIcons and its 1.3 MB font are marked unavailable, the opt-out Paper
// documents.
const PAPER_ICON_MODULE =
  /[\\/]react-native-paper[\\/](src|lib[\\/](module|commonjs))[\\/]components[\\/]MaterialCommunityIcon\.(tsx|js)$/;
const PAPER_ICON_PACKAGES = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // A function, not the pattern itself: Expo also loads this config without a file name.
        test: (filename) => filename !== undefined && PAPER_ICON_MODULE.test(filename),
        plugins: [['optional-require', { blacklist: PAPER_ICON_PACKAGES }]],
      },
    ],
    // Paper's documented production option: named imports become imports of the one module each,
    // so the bundle carries the components the app uses rather than the whole library.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
