// The live blur view; the same component serves the phone and the web.
export { BlurView } from 'expo-blur';
