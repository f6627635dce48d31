/**
 * A telephone number the member can tap to call: a `tel:` address opened through the app's link
 * opener (after its can-open check), announced as "Llamar a …". The address is made from the number's
 * digits (and a leading "+") only; a text that is not a number is drawn as it is, not tappable.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { abrirEnlace } from './enlaces';

/** The only scheme a telephone number opens. */
export const TEL_SCHEMES: readonly string[] = ['tel:'];

/** The `tel:` address of a number as the servers write it ("2-2441122", "(591) 2 244 1122"); null
 * when the text is not a telephone number. */
export function telAddress(telefono: string | null): string | null {
  if (telefono === null) return null;
  const compact = telefono.trim().replace(/[\s\-().]/g, '');
  return /^\+?\d{3,20}$/.test(compact) ? `tel:${compact}` : null;
}

/** Says whom the call is for: "Llamar a Policlínico Central, 2-2441122", or, where the number is
 * shown under a label, "Llamar a Policlínico Central, Teléfono: 2-2441122" (the name holds what the
 * member sees). */
export function llamarA(quien: string, telefono: string, etiqueta = ''): string {
  return `Llamar a ${quien ? `${quien}, ` : ''}${etiqueta ? `${etiqueta} ` : ''}${telefono.trim()}`;
}

/**
 * Draws `children` (the row showing the number); tappable when `telefono` is a number. On the web
 * the row is also a `tel:` link, for the browser's own handling of a long press or a right click.
 */
export function Telefono(props: {
  telefono: string | null;
  /** Whom the number reaches (a care centre's name). */
  quien: string;
  /** The label shown before the number ("Teléfono:"), when there is one. */
  etiqueta?: string;
  testID?: string;
  children: React.ReactNode;
}) {
  const address = telAddress(props.telefono);
  if (address === null || props.telefono === null) {
    return <View testID={props.testID}>{props.children}</View>;
  }
  const web = Platform.OS === 'web' ? { href: address } : {};
  return (
    <Pressable
      {...web}
      testID={props.testID}
      accessibilityRole="link"
      accessibilityLabel={llamarA(props.quien, props.telefono, props.etiqueta)}
      onPress={(e: GestureResponderEvent) => {
        // The opener decides, not the browser's link.
        e.preventDefault();
        void abrirEnlace(address, TEL_SCHEMES);
      }}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
