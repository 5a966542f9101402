// The same component serves native and web.
export { LinearGradient } from 'expo-linear-gradient';
