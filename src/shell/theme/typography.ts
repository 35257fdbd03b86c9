import type { TextStyle } from 'react-native';

// Text sizes shared by the screen states and widgets.
export const TEXT_LARGE_SEMIBOLD: TextStyle = { fontSize: 18, fontWeight: '600' };
export const TEXT_MEDIUM_SEMIBOLD: TextStyle = { fontSize: 16, fontWeight: '600' };
export const HEADING_MEDIUM: TextStyle = { fontSize: 20, fontWeight: '700' };
