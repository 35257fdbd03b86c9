// The checker ships no type declarations; only what the app calls.
declare module 'react-native-version-check-expo' {
  type NeedUpdateResult = { isNeeded: boolean; storeUrl: string; currentVersion: string; latestVersion: string };
  const VersionCheck: {
    needUpdate(options?: { forceUpdate?: boolean; depth?: number }): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
