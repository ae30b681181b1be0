// React Native ships no types for its deep imports; the tests reach the bridge to play the native side, which
// calls a library's registered JavaScript module directly.
declare module 'react-native/Libraries/BatchedBridge/BatchedBridge' {
  const BatchedBridge: { getCallableModule(name: string): unknown };
  export default BatchedBridge;
}
