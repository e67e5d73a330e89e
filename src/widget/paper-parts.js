// What the app takes from the view library, each from its own module. The library's
// index evaluates every one of its components at start-up (menus, tables, drawers,
// floating buttons, ...), which is a good part of the first script's evaluation; the
// bundler hands the app's imports of the library to this file instead (metro.config.js).
// Types still come from the library's index: a name used in the app but missing here
// fails its test (paper-parts.test.ts).
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { default as Appbar } from 'react-native-paper/src/components/Appbar';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as HelperText } from 'react-native-paper/src/components/HelperText/HelperText';
export { default as ProgressBar } from 'react-native-paper/src/components/ProgressBar';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
