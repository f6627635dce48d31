/**
 * The wheel date picker of the search forms: day, month and year wheels (in that order, Spanish month
 * names), years from `minYear` to the year of `maxDate`, and no day after `maxDate`: a wheel that
 * settles on a later day is brought back to it.
 *
 * The wheels are JavaScript (the same on Android, iOS and the web). Each wheel is also an adjustable
 * element for screen readers, and on the web it takes the arrow keys (with Page Up/Down, Home, End)
 * and a mouse drag as well as the mouse wheel.
 *
 * The web build fetches the wheels when the search form is shown (src/occasional.ts): this module
 * imports nothing that the rest of the app brings and the first page lacks (month names come from the
 * form).
 */
import WheelPicker, { withVirtualized, type PickerItem } from '@quidone/react-native-wheel-picker';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import React, { useMemo, useRef } from 'react';
import { Platform, View, type AccessibilityActionEvent } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { makeStyles } from '../../theme/scheme';
import { radius } from '../../theme/spacing';

const ITEM_HEIGHT = 40;
/** Time a wheel takes at most to turn to a value it is given. */
const TURN_MS = 1000;

// The list form that scrolls to its first value on every platform (a plain scroll view's starting
// offset is not honoured by the web build).
const Wheel = withVirtualized(WheelPicker);
const VISIBLE_ITEMS = 5;

type Units = { year: number; month: number; date: number };

/** The day the wheels show for the given units: the day cut to the month's length, then no later
 * than the latest day and no earlier than the first of `minYear`. */
export function settleDay(units: Units, maxDate: Date, minYear: number): Date {
  const monthLength = getDaysInMonth(new Date(units.year, units.month, 1));
  const day = new Date(units.year, units.month, Math.min(units.date, monthLength));
  const latest = new Date(maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate());
  if (day > latest) return latest;
  const earliest = new Date(minYear, 0, 1);
  if (day < earliest) return earliest;
  return day;
}

type Item = PickerItem<number>;

type WebEvents = {
  onKeyDown?: (e: { key: string; preventDefault(): void }) => void;
  onPointerDown?: (e: PointerLike) => void;
  onPointerMove?: (e: PointerLike) => void;
  onPointerUp?: (e: PointerLike) => void;
  onPointerCancel?: (e: PointerLike) => void;
};

type PointerLike = {
  nativeEvent: { pointerType?: string; clientY: number; pointerId: number };
  currentTarget: unknown;
  preventDefault(): void;
};

/** Steps of the keys the web wheels take. */
const KEY_STEPS: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };

function WheelColumn({
  label,
  items,
  value,
  width,
  onChange,
  testID,
}: {
  label: string;
  items: Item[];
  value: number;
  width: number | `${number}%`;
  onChange: (value: number) => void;
  testID: string;
}) {
  const styles = useStyles();
  const index = Math.max(
    0,
    items.findIndex((i) => i.value === value),
  );
  const drag = useRef<{ y: number; index: number; last: number } | null>(null);
  // The value a key, a mouse drag or a screen reader asked for, for the moment the wheel takes to turn
  // to it. Meanwhile the wheel may still report where an earlier scroll settled (the one that brings
  // it to its first value as it opens, say); that report would undo the member's choice, so it is
  // dropped and the wheel turns on to the value asked for. A finger on the wheel is the member's own
  // scroll, and so is anything after the moment.
  const asked = useRef<{ value: number; until: number } | null>(null);

  const choose = (next: number) => {
    asked.current = { value: next, until: Date.now() + TURN_MS };
    onChange(next);
  };

  const goTo = (target: number) => {
    const next = Math.min(items.length - 1, Math.max(0, target));
    if (next !== index) choose(items[next].value);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') goTo(index + 1);
    else if (e.nativeEvent.actionName === 'decrement') goTo(index - 1);
  };

  const web: WebEvents =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e) => {
            const step = KEY_STEPS[e.key];
            if (step !== undefined) goTo(index + step);
            else if (e.key === 'Home') goTo(0);
            else if (e.key === 'End') goTo(items.length - 1);
            else return;
            e.preventDefault();
          },
          // A mouse drag moves the wheel one item per item height (touch scrolls it natively).
          onPointerDown: (e) => {
            if (e.nativeEvent.pointerType !== 'mouse') return;
            drag.current = { y: e.nativeEvent.clientY, index, last: index };
            (e.currentTarget as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
              e.nativeEvent.pointerId,
            );
            e.preventDefault();
          },
          onPointerMove: (e) => {
            const d = drag.current;
            if (!d) return;
            const steps = Math.round((d.y - e.nativeEvent.clientY) / ITEM_HEIGHT);
            const target = Math.min(items.length - 1, Math.max(0, d.index + steps));
            if (target === d.last) return;
            d.last = target;
            choose(items[target].value);
          },
          onPointerUp: () => {
            drag.current = null;
          },
          onPointerCancel: () => {
            drag.current = null;
          },
        }
      : {};

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[index]?.label ?? '' }}
      // A slider on the web, which also needs its position as a number.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, items.length - 1)}
      aria-valuenow={index}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      focusable
      style={[styles.column, { width }]}
      testID={testID}
      onTouchStart={() => {
        asked.current = null;
      }}
      {...(web as object)}
    >
      <Wheel
        data={items}
        value={value}
        onValueChanging={({ item }) => {
          if (item.value === asked.current?.value) asked.current = null;
        }}
        onValueChanged={({ item }) => {
          const pending = asked.current;
          asked.current = null;
          if (pending && Date.now() < pending.until && item.value !== pending.value) return;
          onChange(item.value);
        }}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        width="100%"
        itemTextStyle={styles.item}
        overlayItemStyle={styles.overlay}
        enableScrollByTapOnItem
      />
    </View>
  );
}

type Props = {
  value: Date;
  /** The month wheel's names, January first. */
  monthNames: readonly string[];
  /** The latest day that can be chosen; its year is the last of the year wheel. */
  maxDate: Date;
  minYear: number;
  /** Every day the wheels settle on, at 00:00 local time. */
  onChange: (day: Date) => void;
};

export function DateWheel({ value, monthNames, maxDate, minYear, onChange }: Props) {
  const styles = useStyles();
  const year = value.getFullYear();
  const month = value.getMonth();
  const date = value.getDate();
  const maxYear = maxDate.getFullYear();
  const monthLength = getDaysInMonth(value);

  const days = useMemo(
    () => Array.from({ length: monthLength }, (_, i) => ({ value: i + 1, label: String(i + 1) })),
    [monthLength],
  );
  const months = useMemo(() => monthNames.map((label, m) => ({ value: m, label })), [monthNames]);
  const years = useMemo(
    () =>
      Array.from({ length: Math.max(1, maxYear - minYear + 1) }, (_, i) => ({
        value: minYear + i,
        label: String(minYear + i),
      })),
    [minYear, maxYear],
  );

  const report = (change: Partial<Units>) =>
    onChange(settleDay({ year, month, date, ...change }, maxDate, minYear));

  return (
    <View style={styles.row} testID="dateWheel">
      <WheelColumn
        label="Día"
        items={days}
        value={date}
        width="22%"
        onChange={(d) => report({ date: d })}
        testID="wheelDia"
      />
      <WheelColumn
        label="Mes"
        items={months}
        value={month}
        width="44%"
        onChange={(m) => report({ month: m })}
        testID="wheelMes"
      />
      <WheelColumn
        label="Año"
        items={years}
        value={year}
        width="28%"
        onChange={(y) => report({ year: y })}
        testID="wheelAnio"
      />
    </View>
  );
}

export const WHEEL_HEIGHT = ITEM_HEIGHT * VISIBLE_ITEMS;

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'center', height: WHEEL_HEIGHT },
  column: Platform.select({
    web: { height: WHEEL_HEIGHT, userSelect: 'none', cursor: 'grab' } as object,
    default: { height: WHEEL_HEIGHT },
  }),
  item: AppTheme.body('4xl', colors.text),
  overlay: { backgroundColor: colors.primaryTint, borderRadius: radius.sm },
}));
