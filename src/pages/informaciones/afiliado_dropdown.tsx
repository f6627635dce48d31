/** The drop-down of family members of the record searches: the chosen member in a field, the family
 * in a dialog. */
import { MaterialIcons } from '../../theme/icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DropDown } from '../../function/drop_down';
import { useLargeText } from '../../function/font_scale';
import { nombreCompleto, upperString } from '../../function/upper_string';
import { wordEnd } from '../../function/word_end';
import { textForm, type FamiliarInfo } from '../../models/informaciones';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { radius, space } from '../../theme/spacing';
import { recordColors } from '../../theme/record_colors';

function nombreDe(f: FamiliarInfo): string {
  return upperString(nombreCompleto(f));
}

/** Member number and name side by side, the name cut at its end; with large text the name goes whole
 * under the number. */
function FamiliarRow({ familiar }: { familiar: FamiliarInfo }) {
  const large = useLargeText();
  return (
    <View style={[styles.entryRow, large && styles.entryRowLarge]}>
      <View style={styles.pill}>
        {/* The darker primary: on the tinted row of the chosen member the primary is too faint. */}
        <Text style={AppTheme.body(12, colors.primaryDark, '700')}>{wordEnd(familiar.matricula)}</Text>
      </View>
      <Text
        style={[AppTheme.body(15), large ? styles.entryNameLarge : styles.entryName]}
        numberOfLines={large ? undefined : 1}
        ellipsizeMode="tail"
      >
        {nombreDe(familiar)}
      </Text>
    </View>
  );
}

export function AfiliadoDropdown({
  family,
  value,
  onChange,
}: {
  family: FamiliarInfo[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <DropDown
      items={family}
      valueOf={(f) => textForm(f.id)}
      value={value}
      onChange={onChange}
      look={dropDownLook}
      testID="afiliadoSelect"
      menuTestID="afiliadoList"
      itemTestID={(entry) => `afiliado-${entry}`}
      fieldLabel={(chosen) =>
        `Afiliado: ${chosen ? `${chosen.matricula} ${nombreDe(chosen)}` : 'ninguno'}, cambiar afiliado`
      }
      renderField={(chosen) => (
        <>
          <View style={styles.dropdownValue}>{chosen ? <FamiliarRow familiar={chosen} /> : null}</View>
          <MaterialIcons name="arrow-drop-down" size={26} color={colors.primary} />
        </>
      )}
      itemLabel={(f) => `Elegir ${f.matricula} ${nombreDe(f)}`}
      renderItem={(f) => <FamiliarRow familiar={f} />}
    />
  );
}

const styles = StyleSheet.create({
  dropdown: {
    minHeight: 56,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: recordColors.line,
    borderRadius: radius.md,
    paddingLeft: space.md,
    paddingRight: space.xs,
  },
  dropdownValue: { flex: 1 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryName: { flex: 1, marginLeft: space.sm },
  entryRowLarge: { flexDirection: 'column', alignItems: 'flex-start' },
  entryNameLarge: { marginTop: space.xs },
  pill: {
    backgroundColor: colors.primaryPale,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  menu: {
    backgroundColor: colors.white,
    marginHorizontal: space.lg,
    borderRadius: radius.md,
    paddingVertical: space.sm,
  },
  menuItem: { paddingHorizontal: space.lg, paddingVertical: space.ml },
  menuSelected: { backgroundColor: colors.primaryTint },
});

const dropDownLook = {
  field: styles.dropdown,
  menu: styles.menu,
  item: styles.menuItem,
  selected: styles.menuSelected,
};
