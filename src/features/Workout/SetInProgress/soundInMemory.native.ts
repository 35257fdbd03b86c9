import type { AudioSource } from 'expo-audio';

// Bundled with the app: nothing to fetch.
export async function soundInMemory(asset: number): Promise<AudioSource> {
  return asset;
}
