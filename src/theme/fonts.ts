/**
 * The app's fonts on phones: Inter in the four weights the app uses, one family per weight (that is
 * how custom fonts carry weights there). Phones refuse a family that is not registered yet, so the
 * app waits for them (or their failure) before its first screen. Icon fonts load with their sets.
 */
import { useFonts } from 'expo-font';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
    Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
    Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
    Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  });
  return loaded || error !== null;
}

/** Phones carry their images with the app: nothing to fetch ahead. */
export function preloadImages(_images: readonly number[]): void {}
