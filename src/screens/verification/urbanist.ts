import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { useFonts } from 'expo-font';

export type UrbanistFaces = { regular?: string; bold?: string };

/**
 * The Urbanist faces, bundled with the app (each weight imported alone, so the others stay
 * out). Until they are loaded the texts show in the system face.
 */
export function useUrbanist(): UrbanistFaces {
  const [loaded] = useFonts({ Urbanist_400Regular, Urbanist_700Bold });
  return loaded ? { regular: 'Urbanist_400Regular', bold: 'Urbanist_700Bold' } : {};
}
