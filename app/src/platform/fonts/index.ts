// One face per import: the package's index would ship all eighteen faces.
import { JosefinSans_300Light } from '@expo-google-fonts/josefin-sans/300Light';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_500Medium } from '@expo-google-fonts/josefin-sans/500Medium';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { FontDisplay, useFonts } from 'expo-font';

// In the browser, text shows at once in the fallback face and swaps when a face arrives (phones ignore it).
const face = (uri: number | string) => ({ uri, display: FontDisplay.SWAP });

const faces = {
  JosefinSans_300Light: face(JosefinSans_300Light),
  JosefinSans_400Regular: face(JosefinSans_400Regular),
  JosefinSans_500Medium: face(JosefinSans_500Medium),
  JosefinSans_600SemiBold: face(JosefinSans_600SemiBold),
  JosefinSans_700Bold: face(JosefinSans_700Bold),
};

/** Asks for the five faces; text drawn before they arrive uses the default face. */
export function useAppFaces(): void {
  useFonts(faces);
}

/**
 * True once the bold face is loaded. The app root has already asked for it, so
 * this only watches that load; asking again for a loaded face is a no-op.
 */
export function useBoldFaceLoaded(): boolean {
  const [loaded] = useFonts({ JosefinSans_700Bold: faces.JosefinSans_700Bold });
  return loaded;
}
