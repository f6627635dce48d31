/**
 * The way out of a screen the member could otherwise not leave: "Reiniciar" starts again at the start
 * page; "Desvincular" first forgets the member, as the home page's menu does, so the start page
 * shows verification. Used by the failure view of the whole app and by the start page's waiting
 * screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { forgetMember } from './forget_member';
import { useColors } from '../theme/scheme';
import { space } from '../theme/spacing';

type Props = {
  /** Starts again at the start page (after the member has been forgotten, for "Desvincular"). */
  onRestart: () => void;
  /** Prefix of the buttons' test ids. */
  testID: string;
  /** Drawn on the deep teal of the start page instead of the page background. */
  onDark?: boolean;
};

export function WayOut({ onRestart, testID, onDark = false }: Props) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Button
        mode="contained"
        buttonColor={onDark ? colors.onPrimary : colors.primaryFill}
        textColor={onDark ? colors.primaryFill : colors.onPrimary}
        onPress={onRestart}
        contentStyle={styles.target}
        accessibilityLabel="Reiniciar la aplicación"
        testID={`${testID}Restart`}
      >
        Reiniciar
      </Button>
      <Button
        mode="text"
        textColor={onDark ? colors.onPrimary : colors.primary}
        style={styles.unlink}
        contentStyle={styles.target}
        onPress={() => {
          forgetMember();
          onRestart();
        }}
        accessibilityLabel="Desvincular este teléfono y volver a la verificación"
        testID={`${testID}Unlink`}
      >
        Desvincular
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  unlink: { marginTop: space.u6 },
  /** Touch targets of at least 48 points. */
  target: { minHeight: 48 },
});
