// The two files of react-native-keyboard-controller the keyboard adapter imports, typed by the
// package's own declarations.
declare module 'react-native-keyboard-controller/src/bindings' {
  export { KeyboardControllerView } from 'react-native-keyboard-controller/lib/typescript/bindings';
}
declare module 'react-native-keyboard-controller/src/hooks/useKeyboardState' {
  export { useKeyboardState } from 'react-native-keyboard-controller/lib/typescript/hooks/useKeyboardState';
}
