// On the phone the icon fonts and pictures are part of the app itself: nothing to fetch ahead.
import type { ImageSourcePropType } from 'react-native';

export function keepIconFontsInHand(_fonts: Readonly<Record<string, number | string>>): void {}

export function keepPicturesInHand(_pictures: readonly ImageSourcePropType[]): void {}
