// A bundled sound ready to play without the network: the phone holds its assets in the app, the browser
// fetches the file once and keeps it in memory.
import type { AudioSource } from 'expo-audio';

export declare function soundInMemory(asset: number): Promise<AudioSource>;
