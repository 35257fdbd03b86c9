// The font the app loads at start, under the family name the screens use: Space Mono from its published
// package. The charts' font (Inter Medium) is not loaded here but with the first chart (src/shell/charts).
export const APP_MONO_FONT_FAMILY = 'SpaceMono';

export const appFonts = {
  [APP_MONO_FONT_FAMILY]: require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
};
