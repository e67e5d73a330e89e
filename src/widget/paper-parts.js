// What the app takes from the view library, each from its own module, and each only
// when it is first used. The library's index evaluates every one of its components at
// start-up (menus, tables, drawers, floating buttons, ...), a good part of the first
// script's evaluation, and the text field only the later pages show is another; the
// bundler hands the app's imports of the library to this file instead (metro.config.js).
// Types still come from the library's index: a name used in the app but missing here
// fails its test (paper-parts.test.ts).
const parts = {
  PaperProvider: () => require('react-native-paper/src/core/PaperProvider').default,
  MD3LightTheme: () => require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme,
  Appbar: () => require('react-native-paper/src/components/Appbar').default,
  Button: () => require('react-native-paper/src/components/Button/Button').default,
  HelperText: () => require('react-native-paper/src/components/HelperText/HelperText').default,
  ProgressBar: () => require('react-native-paper/src/components/ProgressBar').default,
  TextInput: () => require('react-native-paper/src/components/TextInput/TextInput').default,
};

for (const [name, load] of Object.entries(parts)) {
  Object.defineProperty(exports, name, { enumerable: true, get: load });
}
