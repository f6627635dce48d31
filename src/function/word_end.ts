import { Platform } from 'react-native';

/**
 * A text drawn in a pressable beside other texts; on the web build, ended by a space. A browser
 * joins the texts of a control with nothing between them ("Administración" over "La Paz" reads
 * "AdministraciónLa Paz"), which runs the words a member sees together in the control's text, the
 * text that must be part of its accessible name (WCAG's label in name). A space at the end of a line
 * takes no room. Phones read the accessible name alone and keep the text as it is.
 */
export function wordEnd(text: string): string {
  return Platform.OS === 'web' ? `${text} ` : text;
}
