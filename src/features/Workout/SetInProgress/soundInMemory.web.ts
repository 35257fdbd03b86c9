import type { AudioSource } from 'expo-audio';
import { Asset } from 'expo-asset';

// The player would fetch its file at every play, which fails offline: it plays an in-memory copy instead.
export async function soundInMemory(asset: number): Promise<AudioSource> {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) throw new Error(`Sound not loaded: ${response.status}`);
  return URL.createObjectURL(await response.blob());
}
