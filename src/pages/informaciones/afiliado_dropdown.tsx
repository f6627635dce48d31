/** The drop-down of family members of the record searches: the chosen member in a field, the family
 * in a dialog. */
import { MaterialIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { DropDown } from '../../function/drop_down';
import { useLargeText } from '../../function/font_scale';
import { nombreCompleto, upperString } from '../../function/upper_string';
import { wordEnd } from '../../function/word_end';
import { textForm, type FamiliarInfo } from '../../models/informaciones';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';

function nombreDe(f: FamiliarInfo): string {
  return upperString(nombreCompleto(f));
}

/** Member number and name side by side, the name cut at its end; with large text the name goes whole
 * under the number. */
function FamiliarRow({ familiar }: { familiar: FamiliarInfo }) {
  const colors = useColors();
  const styles = useStyles();
  const large = useLargeText();
  return (
    <View style={[styles.entryRow, large && styles.entryRowLarge]}>
      <View style={styles.pill}>
        {/* The darker primary: on the tinted row of the chosen member the primary is too faint. */}
        <Text style={AppTheme.body('xs', colors.primaryDark, '700')}>{wordEnd(familiar.matricula)}</Text>
      </View>
      <Text
        style={[AppTheme.body('lg', colors.text), large ? styles.entryNameLarge : styles.entryName]}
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
  const colors = useColors();
  const styles = useStyles();
  return (
    <DropDown
      items={family}
      valueOf={(f) => textForm(f.id)}
      value={value}
      onChange={onChange}
      look={{
        field: styles.dropdown,
        menu: styles.menu,
        item: styles.menuItem,
        selected: styles.menuSelected,
      }}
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

const useStyles = makeStyles((colors, recordColors) => ({
  dropdown: {
    minHeight: 56,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: recordColors.line,
    borderRadius: radius.md,
    paddingLeft: space.u6,
    paddingRight: space.u2,
  },
  dropdownValue: { flex: 1 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryName: { flex: 1, marginLeft: space.u4 },
  entryRowLarge: { flexDirection: 'column', alignItems: 'flex-start' },
  entryNameLarge: { marginTop: space.u2 },
  pill: {
    backgroundColor: colors.primaryPale,
    borderRadius: radius.sm,
    paddingHorizontal: space.u4,
    paddingVertical: 3,
  },
  menu: {
    backgroundColor: colors.surfaceRaised,
    marginHorizontal: space.u8,
    borderRadius: radius.md,
    paddingVertical: space.u4,
  },
  menuItem: { paddingHorizontal: space.u8, paddingVertical: space.u7 },
  menuSelected: { backgroundColor: colors.primaryTint },
}));
