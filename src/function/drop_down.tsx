/**
 * A drop-down: a field showing the chosen entry that opens the list of entries in a menu over the page;
 * choosing one closes the menu. The regional administrations on the verification card and the family
 * members of the records search are this view with their own field, entries and colours.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { overlayLabel } from './app_dialog';
import { FocusLayer } from './focus_layer';

type DropDownLook = {
  field: StyleProp<ViewStyle>;
  menu: StyleProp<ViewStyle>;
  item: StyleProp<ViewStyle>;
  /** An entry while it is pressed, and the chosen one. */
  selected: StyleProp<ViewStyle>;
};

export function DropDown<T>(props: {
  items: readonly T[];
  /** The value an entry stands for; `value` is the chosen one's. */
  valueOf: (item: T) => string;
  value: string;
  onChange: (value: string) => void;
  look: DropDownLook;
  /** What the field shows for the chosen entry (none when no entry has the value). */
  renderField: (chosen: T | undefined) => React.ReactNode;
  /** The field's accessible label for the chosen entry; it names the field and its value. */
  fieldLabel: (chosen: T | undefined) => string;
  fieldHint?: string;
  /** Over the entries, in the menu. */
  menuTitle?: React.ReactNode;
  renderItem: (item: T, selected: boolean) => React.ReactNode;
  /** An entry's accessible label; its texts when not given. */
  itemLabel?: (item: T) => string;
  /** The field's test id; the menu's is `${testID}List` unless given, an entry's `${testID}-${value}`. */
  testID: string;
  menuTestID?: string;
  itemTestID?: (value: string) => string;
}) {
  const { items, valueOf, value, look, testID } = props;
  const [open, setOpen] = useState(false);
  const chosen = items.find((i) => valueOf(i) === value);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={look.field}
        accessibilityRole="button"
        accessibilityLabel={props.fieldLabel(chosen)}
        accessibilityHint={props.fieldHint}
        testID={testID}
      >
        {props.renderField(chosen)}
      </Pressable>
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          overlayAccessibilityLabel={overlayLabel(true)}
          contentContainerStyle={look.menu}
          testID={props.menuTestID ?? `${testID}List`}
        >
          <FocusLayer open={open} onEscape={() => setOpen(false)} start="first" style={styles.layer}>
            {props.menuTitle}
            <ScrollView role="menu">
              {items.map((item, i) => {
                const entry = valueOf(item);
                const selected = entry === value;
                return (
                  <Pressable
                    key={i}
                    onPress={() => {
                      setOpen(false);
                      props.onChange(entry);
                    }}
                    style={({ pressed }) => [look.item, (pressed || selected) && look.selected]}
                    accessibilityRole="menuitem"
                    accessibilityLabel={props.itemLabel?.(item)}
                    accessibilityState={{ selected }}
                    testID={props.itemTestID?.(entry) ?? `${testID}-${entry}`}
                  >
                    {props.renderItem(item, selected)}
                  </Pressable>
                );
              })}
            </ScrollView>
          </FocusLayer>
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  // Shrinks with the menu when its entries are more than the screen holds (they scroll).
  layer: { flexShrink: 1 },
});
