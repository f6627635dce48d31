/**
 * The light tinted card above a list that sums up what the list is for: the choices made so far in
 * booking, the member and range of a records search.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles } from '../theme/scheme';
import { radius, space } from '../theme/spacing';

export function SummaryCard({
  children,
  testID,
  outlined = false,
  style,
}: {
  children: React.ReactNode;
  testID: string;
  /** A thin outline in the primary colour. */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.card, outlined && styles.outlined, style]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.primaryPale,
    borderRadius: radius.md,
    paddingHorizontal: space.u7,
    paddingVertical: space.u5,
    marginHorizontal: space.u6,
    marginTop: space.u6,
  },
  outlined: { borderColor: colors.primary, borderWidth: 1 },
}));
