import React from 'react';
import { Text, View } from 'react-native';

import { debugLog } from '../platform/log';
import { AppTheme } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { space } from '../theme/spacing';
import { WayOut } from './way_out';

type Props = { children: React.ReactNode; onRestart: () => void };

/** Last line of defence: an unexpected render error shows a message and a way back to the start,
 * never a blank screen. When the same error comes back after a restart (something kept for the
 * member cannot be shown), "Desvincular" forgets the member, as the home page's menu does, and starts
 * again at the verification page. */
export class RootErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('render error', error);
  }

  private restart() {
    this.setState({ failed: false });
    this.props.onRestart();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <RootErrorView onRestart={() => this.restart()} />;
  }
}

function RootErrorView({ onRestart }: { onRestart: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.page} testID="rootError">
      <Text style={[AppTheme.body('xl', colors.textMuted), styles.text]}>
        Ocurrió un problema, vuelva intentar.
      </Text>
      <WayOut onRestart={onRestart} testID="rootError" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.u12,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center', marginBottom: space.u10 },
}));
