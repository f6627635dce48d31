/**
 * The light-on-dark drop-down of regional administrations on the verification card: a field with a
 * bank icon that opens a list of the administrations, in reply order, over the page.
 */
import { MaterialCommunityIcons } from '../../theme/icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { overlayLabel } from '../../function/app_dialog';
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
  const [open, setOpen] = useState(false);
  const chosen = items.find((i) => i.value === value);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.field}
        accessibilityRole="button"
        accessibilityLabel={`Administración: ${chosen ? chosen.label : 'Seleccione Administración'}`}
        accessibilityHint="Seleccione Administración"
        testID="administracion"
      >
        <MaterialCommunityIcons name="bank" size={22} color={colors.white} aria-hidden />
        <View style={styles.texts}>
          <Text style={AppTheme.body(12, colors.onPrimaryDim)}>{wordEnd('Administración')}</Text>
          <Text
            numberOfLines={1}
            style={AppTheme.body(16, chosen ? colors.white : colors.onPrimaryOutline)}
            testID="administracionValue"
          >
            {chosen ? chosen.label : 'Seleccione Administración'}
          </Text>
        </View>
        <MaterialCommunityIcons name="menu-down" size={24} color={colors.white} aria-hidden />
      </Pressable>
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          overlayAccessibilityLabel={overlayLabel(true)}
          contentContainerStyle={styles.list}
          testID="administracionList"
        >
          <Text
            style={[AppTheme.body(16, colors.nearBlack, '700'), styles.listTitle]}
            accessibilityRole="header"
          >
            Seleccione Administración
          </Text>
          <ScrollView role="menu">
            {items.map((item) => {
              const selected = item.value === value;
              return (
                <Pressable
                  key={item.value}
                  onPress={() => {
                    setOpen(false);
                    onChange(item.value);
                  }}
                  style={({ pressed }) => [styles.item, (pressed || selected) && styles.itemSelected]}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  testID={`administracion-${item.value}`}
                >
                  <Text
                    style={[AppTheme.body(15, colors.nearBlack, selected ? '700' : '400'), styles.itemText]}
                  >
                    {item.label}
                  </Text>
                  {selected ? (
                    <MaterialCommunityIcons name="check" size={20} color={colors.primary} aria-hidden />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.onPrimaryOutline,
    backgroundColor: colors.buttonBackground,
  },
  texts: { flex: 1, marginHorizontal: 10 },
  list: {
    backgroundColor: colors.white,
    borderRadius: 16,
    marginHorizontal: 28,
    paddingVertical: 8,
    maxHeight: '70%',
  },
  listTitle: { paddingHorizontal: 20, paddingVertical: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  itemSelected: { backgroundColor: colors.primaryTint },
  itemText: { flex: 1 },
});
