import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { FontDisplay, useFonts } from 'expo-font';

/**
 * True once the bold face is loaded. The app root has already asked for it, so
 * this only watches that load; asking again for a loaded face is a no-op.
 */
export function useBoldFaceLoaded(): boolean {
  const [loaded] = useFonts({ JosefinSans_700Bold: { uri: JosefinSans_700Bold, display: FontDisplay.SWAP } });
  return loaded;
}
