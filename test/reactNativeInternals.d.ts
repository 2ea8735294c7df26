// The native modules behind React Native's status bar, which the tests watch; they ship no types.
declare module 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid' {
  const NativeStatusBarManagerAndroid: { setStyle(style?: string): void };
  export default NativeStatusBarManagerAndroid;
}
declare module 'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS' {
  const NativeStatusBarManagerIOS: { setStyle(style?: string, animated?: boolean): void };
  export default NativeStatusBarManagerIOS;
}
// Codegen's generators of a component's C++, which the patch's build check runs; they ship no types.
declare module '@react-native/codegen/lib/generators/components/GenerateEventEmitterH' {
  import type { SchemaType } from '@react-native/codegen/lib/CodegenSchema';
  const generator: {
    generate(libraryName: string, schema: SchemaType, packageName?: string): Map<string, string>;
  };
  export default generator;
}
declare module '@react-native/codegen/lib/generators/components/GenerateEventEmitterCpp' {
  import type { SchemaType } from '@react-native/codegen/lib/CodegenSchema';
  const generator: {
    generate(libraryName: string, schema: SchemaType, packageName?: string): Map<string, string>;
  };
  export default generator;
}
