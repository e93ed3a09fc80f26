import { useWindowDimensions } from 'react-native';

/** From this text size on, parts of a row that sat side by side go one under the other. */
export const ESCALA_TEXTO_GRANDE = 1.5;

/** Whether the phone's text is set large (the font scale of its accessibility settings). */
export function useTextoGrande(): boolean {
  return useWindowDimensions().fontScale >= ESCALA_TEXTO_GRANDE;
}
