// The native module behind React Native's status bar, which the tests watch; it ships no types.
declare module 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid' {
  const NativeStatusBarManagerAndroid: { setStyle(style?: string): void };
  export default NativeStatusBarManagerAndroid;
}
