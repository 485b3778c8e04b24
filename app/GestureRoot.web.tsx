import { View } from 'react-native';

// On the web the stack handles no gestures, and the picture zoom brings a root of its own:
// a plain view keeps the gesture library out of the first download.
export const GestureRoot = View;
