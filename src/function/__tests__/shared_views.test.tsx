import { fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useFontScaleForTest } from '../../test_support/font_scale';
import { renderPage } from '../../test_support/render_page';
import { ChoiceList, useListStyles } from '../choice_list';
import { ChoiceRow } from '../choice_row';
import { DetailRow } from '../detail_row';
import { DropDown } from '../drop_down';

type Node = { type: unknown; props: Record<string, unknown> };

/** How many drawn elements below `root` screen readers skip. */
const hiddenCount = (root: { findAll: (p: (n: Node) => boolean) => unknown[] }) =>
  root.findAll((n: Node) => typeof n.type === 'string' && n.props['aria-hidden'] === true).length;

describe('DropDown', () => {
  const items = [
    { id: '7', name: 'Uno' },
    { id: '9', name: 'Dos' },
    { id: '3', name: 'Tres' },
  ];
  const look = StyleSheet.create({ field: {}, menu: {}, item: {}, selected: {} });

  function Form({ initial, changes }: { initial: string; changes: string[] }) {
    const [value, setValue] = useState(initial);
    return (
      <DropDown
        items={items}
        valueOf={(i) => i.id}
        value={value}
        onChange={(v) => {
          changes.push(v);
          setValue(v);
        }}
        look={look}
        testID="campo"
        fieldLabel={(chosen) => `Campo: ${chosen?.name ?? 'ninguno'}`}
        renderField={(chosen) => <Text testID="campoValor">{chosen?.name ?? '-'}</Text>}
        renderItem={(item, selected) => <Text>{selected ? `${item.name} (elegido)` : item.name}</Text>}
        itemLabel={(item) => `Elegir ${item.name}`}
      />
    );
  }

  test('the menu lists every entry in order, marks the chosen one, and a choice closes it', async () => {
    const changes: string[] = [];
    renderPage(() => <Form initial="9" changes={changes} />);
    const field = await screen.findByTestId('campo');
    expect(field.props.accessibilityLabel).toBe('Campo: Dos');
    expect(screen.getByTestId('campoValor').props.children).toBe('Dos');
    expect(screen.queryByTestId('campoList')).toBeNull();

    fireEvent.press(field);
    const menu = await screen.findByTestId('campoList');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual([
      'Elegir Uno',
      'Elegir Dos',
      'Elegir Tres',
    ]);
    expect(entries.map((e) => e.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(within(menu).getByText('Dos (elegido)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('campo-3'));
    expect(changes).toEqual(['3']);
    expect(screen.getByTestId('campoValor').props.children).toBe('Tres');
    expect(screen.getByTestId('campo').props.accessibilityLabel).toBe('Campo: Tres');
    await waitFor(() => expect(screen.queryByTestId('campoList')).toBeNull());
  });

  test('a value no entry stands for shows the field without a chosen entry', async () => {
    renderPage(() => <Form initial="42" changes={[]} />);
    expect((await screen.findByTestId('campo')).props.accessibilityLabel).toBe('Campo: ninguno');
    expect(screen.getByTestId('campoValor').props.children).toBe('-');
    fireEvent.press(screen.getByTestId('campo'));
    const entries = within(await screen.findByTestId('campoList')).getAllByRole('menuitem');
    expect(entries.every((e) => e.props.accessibilityState?.selected === false)).toBe(true);
  });
});

describe('ChoiceRow', () => {
  afterEach(() => jest.restoreAllMocks());

  test('one button saying what it does; the chevron ends it unless the row brings its own mark', async () => {
    useFontScaleForTest(1);
    const pressed: string[] = [];
    renderPage(() => (
      <>
        <ChoiceRow
          testID="a"
          badge={<Text>A</Text>}
          title="Cardiología"
          subtitle="Para hoy"
          accessibilityLabel="Elegir Cardiología"
          onPress={() => pressed.push('a')}
        />
        <ChoiceRow
          testID="b"
          badge={<Text>B</Text>}
          title="08:30"
          trailing={<Text testID="guardar">Guardar</Text>}
          onPress={() => pressed.push('b')}
        />
      </>
    ));
    const a = await screen.findByTestId('a');
    expect(a.props.accessibilityRole).toBe('button');
    expect(a.props.accessibilityLabel).toBe('Elegir Cardiología');
    expect(within(a).getByText('Cardiología')).toBeTruthy();
    expect(within(a).getByText('Para hoy')).toBeTruthy();
    // Badge and chevron are decoration.
    expect(hiddenCount(a)).toBe(2);

    const b = screen.getByTestId('b');
    expect(within(b).getByTestId('guardar')).toBeTruthy();
    expect(hiddenCount(b)).toBe(1);

    fireEvent.press(b);
    fireEvent.press(a);
    expect(pressed).toEqual(['b', 'a']);
  });

  test('with large text the badge gives its room to the title', async () => {
    useFontScaleForTest(2);
    renderPage(() => (
      <ChoiceRow testID="a" badge={<Text>A</Text>} title="Gastroenterología" onPress={() => {}} />
    ));
    const a = await screen.findByTestId('a');
    expect(within(a).queryByText('A')).toBeNull();
    expect(within(a).getByText(/^Gastroenterología/)).toBeTruthy();
  });
});

describe('DetailRow', () => {
  test.each<[React.ComponentProps<typeof DetailRow>['look'], string | undefined]>([
    ['records', 'detail-Centro:'],
    ['dialog', 'detalle-Centro:'],
    ['centre', undefined],
  ])('%s: the label and the value are shown, the icon is hidden from screen readers', async (look, id) => {
    renderPage(() => (
      <>
        <Text testID="above">x</Text>
        <DetailRow look={look} material="business" label="Centro:" value="POLICLÍNICO CENTRAL" />
      </>
    ));
    await screen.findByTestId('above');
    expect(screen.getByText('Centro:')).toBeTruthy();
    expect(screen.getByText(/POLICLÍNICO CENTRAL/)).toBeTruthy();
    if (id === undefined) {
      expect(screen.queryByTestId(/Centro:/)).toBeNull();
    } else {
      expect(hiddenCount(screen.getByTestId(id))).toBe(1);
    }
  });

  test('a community icon is drawn from that set', async () => {
    renderPage(() => <DetailRow look="dialog" community="door" label="Consultorio" value="12" />);
    expect(hiddenCount(await screen.findByTestId('detalle-Consultorio'))).toBe(1);
  });
});

describe('ChoiceList', () => {
  // A screenful is drawn as it is; a longer list is virtualised. Both look the same.
  test.each([
    ['a short list', ['a', 'b', 'a']],
    [
      'a long list',
      Array.from({ length: 12 }, (_, i) => (i === 2 ? 'a' : String.fromCharCode(97 + (i % 2)))),
    ],
  ])(
    '%s: rows in reply order, a gap between two and none above the first, an id twice is fine',
    async (_, items) => {
      renderPage(() => (
        <ChoiceList
          items={items}
          testID="lista"
          rowTestID={(i) => `fila-${i}`}
          renderRow={(item, i) => <Text>{`${i}:${item}`}</Text>}
        />
      ));
      await screen.findByTestId('lista');
      const rows = [0, 1, 2].map((i) => screen.getByTestId(`fila-${i}`));
      expect(rows.map((r) => within(r).getByText(/:/).props.children)).toEqual(['0:a', '1:b', '2:a']);
      const top = (r: (typeof rows)[number]) => StyleSheet.flatten(r.props.style)?.marginTop ?? 0;
      expect(rows.map(top)).toEqual([0, 10, 10]);
      expect(StyleSheet.flatten(screen.getByTestId('lista').props.contentContainerStyle)).toEqual(
        StyleSheet.flatten(renderHook(() => useListStyles()).result.current.list),
      );
    },
  );

  test('a long list keeps a bounded number of rows drawn', async () => {
    renderPage(() => (
      <ChoiceList
        items={Array.from({ length: 1000 }, (_, i) => i)}
        testID="lista"
        rowTestID={(i) => `fila-${i}`}
        renderRow={(item) => <Text>{String(item)}</Text>}
      />
    ));
    await screen.findByTestId('fila-0');
    expect(screen.queryAllByTestId(/^fila-/).length).toBeLessThan(100);
  });
});
