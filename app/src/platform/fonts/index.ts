import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';

/**
 * True once the bold face is loaded. The app root has already asked for it, so
 * this only watches that load; asking again for a loaded face is a no-op.
 */
export function useBoldFaceLoaded(): boolean {
  const [loaded] = useFonts({ JosefinSans_700Bold: { uri: JosefinSans_700Bold, display: FontDisplay.SWAP } });
  return loaded;
}

/** Starts loading faces (family → file) with `swap`: text drawn meanwhile uses the default face. */
export function loadSwappingFaces(faces: Record<string, number | string>): void {
  const sources = Object.entries(faces).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]);
  loadAsync(Object.fromEntries(sources)).catch(() => undefined);
}
