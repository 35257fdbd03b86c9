// On the phone the icon fonts and pictures are part of the app itself: nothing to fetch ahead.
import type { FontSource } from 'expo-font';
import type { ImageSourcePropType } from 'react-native';

export function keepFontsInHand(_fonts: Readonly<Record<string, FontSource>>): void {}

export function keepPicturesInHand(_pictures: readonly ImageSourcePropType[]): void {}
