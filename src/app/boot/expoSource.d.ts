// What expo's own source reads of the window. The entry imports expo's chunk loader from that source
// (shellRequest.ts), so the type check reads it too.
interface Window {
  $$EXPO_INITIAL_PROPS?: Record<string, unknown>;
}
