// The font the app loads at start, under the family name the screens use. The file is a freely
// redistributable monospace face (licence beside it) standing in for the app's mono font.
export const APP_MONO_FONT_FAMILY = 'SpaceMono';

export const appFonts = {
  [APP_MONO_FONT_FAMILY]: require('@/assets/fonts/DejaVuSansMono.ttf'),
};
