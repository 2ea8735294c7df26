// The native modules behind React Native's status bar, which the tests watch; they ship no types.
declare module 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid' {
  const NativeStatusBarManagerAndroid: { setStyle(style?: string): void };
  export default NativeStatusBarManagerAndroid;
}
declare module 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS' {
  const NativeStatusBarManagerIOS: { setStyle(style?: string, animated?: boolean): void };
  export default NativeStatusBarManagerIOS;
}
