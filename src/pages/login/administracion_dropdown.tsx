/**
 * The light-on-dark drop-down of regional administrations on the verification card: a field with a
 * bank icon that opens a list of the administrations, in reply order, over the page.
 */
import { MaterialCommunityIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { DropDown } from '../../function/drop_down';
import { useNarrowWindow } from '../../function/font_scale';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { wordEnd } from '../../function/word_end';

export type DropdownItem = { value: string; label: string };

export function AdministracionDropdown({
  items,
  value,
  onChange,
}: {
  items: DropdownItem[];
  value: string;
  onChange: (value: string) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowWindow();
  return (
    <DropDown
      items={items}
      valueOf={(i) => i.value}
      value={value}
      onChange={onChange}
      look={{ field: styles.field, menu: styles.list, item: styles.item, selected: styles.itemSelected }}
      testID="administracion"
      fieldLabel={(chosen) => `Administración: ${chosen ? chosen.label : 'Seleccione Administración'}`}
      fieldHint="Seleccione Administración"
      renderField={(chosen) => (
        <>
          {/* Decoration, left out where the window is too narrow for it and the label. */}
          {!narrow && <MaterialCommunityIcons name="bank" size={22} color={colors.onPrimary} aria-hidden />}
          <View style={[styles.texts, narrow && styles.textsNarrow]}>
            <Text style={AppTheme.body('xs', colors.onPrimaryDim)}>{wordEnd('Administración')}</Text>
            <Text
              numberOfLines={1}
              style={AppTheme.body('xl', chosen ? colors.onPrimary : colors.onPrimaryOutline)}
              testID="administracionValue"
            >
              {chosen ? chosen.label : 'Seleccione Administración'}
            </Text>
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.onPrimary} aria-hidden />
        </>
      )}
      menuTitle={
        <Text style={[AppTheme.body('xl', colors.text, '700'), styles.listTitle]} accessibilityRole="header">
          Seleccione Administración
        </Text>
      }
      renderItem={(item, selected) => (
        <>
          <Text style={[AppTheme.body('lg', colors.text, selected ? '700' : '400'), styles.itemText]}>
            {item.label}
          </Text>
          {selected ? (
            <MaterialCommunityIcons name="check" size={20} color={colors.primary} aria-hidden />
          ) : null}
        </>
      )}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.u6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.onPrimaryOutline,
    backgroundColor: colors.buttonBackground,
  },
  texts: { flex: 1, marginHorizontal: space.u5 },
  textsNarrow: { marginLeft: 0 },
  list: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.lg,
    marginHorizontal: 28,
    paddingVertical: space.u4,
    maxHeight: '70%',
  },
  listTitle: { paddingHorizontal: space.u10, paddingVertical: space.u6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.u10,
    paddingVertical: space.u7,
  },
  itemSelected: { backgroundColor: colors.primaryTint },
  itemText: { flex: 1 },
}));
