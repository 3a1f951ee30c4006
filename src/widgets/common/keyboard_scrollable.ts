// In a browser a region that scrolls takes the keyboard focus, so that the arrow keys scroll it
// even when nothing inside it can be focused (a table wider than the window, a list of texts).
// Phones scroll by touch and get nothing. Spread onto a ScrollView or FlatList.
import { Platform } from 'react-native';

export const KEYBOARD_SCROLLABLE: { focusable?: boolean } =
  Platform.OS === 'web' ? { focusable: true } : {};
