// The two parts of the view library the bare framework uses, each from its own
// module as the app takes them: the library's index builds every one of its
// components at start-up. Plain JavaScript, so that the type check does not go
// through the library's sources; the types come from the library's index.
exports.PaperProvider = require('react-native-paper/src/core/PaperProvider').default;
exports.MD3LightTheme = require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
