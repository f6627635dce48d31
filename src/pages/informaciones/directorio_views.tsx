/**
 * Pieces shared by the information menus and the directory pages: the entry cards, the list area
 * rule, the directory page with its virtualised list, and the two-line title bar.
 */
import { MaterialCommunityIcons, type CommunityIconName } from '../../theme/icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import {
  FlatList,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ListGap, useListStyles } from '../../function/choice_list';
import { ChoiceRow } from '../../function/choice_row';
import { BAR_TEXT_MAX_SCALE, capFontScale } from '../../function/font_scale';
import { endedWithoutList, listOf, type RequestState } from '../../function/request_policy';
import { LoadData, SinData } from '../../function/views';
import { listOrNotice } from '../../models/replies';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import type { MenuRoute } from './information_routes';

/** One entry of an information menu: heading, one line of explanation, badge icon, page it opens
 * (a route of the tab's table that takes no arguments). */
export type Info<Page extends MenuRoute = MenuRoute> = {
  readonly label: string;
  readonly description: string;
  readonly icon: CommunityIconName;
  readonly page: Page;
};

/** A card of a menu or a directory list: tinted badge with its icon, bold title, optional line of
 * explanation, chevron; tappable as a whole. */
export function DirectorioRow(props: {
  testID: string;
  icon: CommunityIconName;
  title: string;
  subtitle?: string;
  /** What pressing does, for screen readers. */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <ChoiceRow
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      badge={
        <MaterialCommunityIcons
          name={props.icon}
          size={22}
          color={colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      }
      title={props.title}
      subtitle={props.subtitle}
      onPress={props.onPress}
    />
  );
}

/** The menu's entry cards; each pushes its page on the stack that holds the menu. */
export function MenuList({ info }: { info: readonly Info[] }) {
  const listStyles = useListStyles();
  const navigation = useNavigation();
  return (
    <FlatList
      data={info}
      keyExtractor={(i) => i.page}
      contentContainerStyle={listStyles.list}
      ItemSeparatorComponent={ListGap}
      testID="menuList"
      renderItem={({ item }) => (
        <DirectorioRow
          testID={`menu-${item.page}`}
          accessibilityLabel={`Abrir ${item.label}: ${item.description}`}
          icon={item.icon}
          title={item.label}
          subtitle={item.description}
          onPress={() => navigation.dispatch(StackActions.push(item.page))}
        />
      )}
    />
  );
}

/**
 * The list area of a directory page: the loading view while the list is empty (with "Reintentar"
 * under it once the request has ended without a list, `onRetry`); the server's notice (with
 * " Volver") when the first record's "mensaje" is not "OK"; otherwise the records, the first one
 * included. `sinAviso` shows any non-empty list without looking at "mensaje".
 */
export function directorioArea<T extends { mensaje: string }>(
  items: T[],
  render: (items: T[]) => React.ReactNode,
  options: { sinAviso?: boolean; onRetry?: () => void } = {},
): React.ReactNode {
  if (items.length === 0) return <LoadData onRetry={options.onRetry} />;
  if (options.sinAviso) return render(items);
  const reply = listOrNotice(items);
  return reply.kind === 'notice' ? <SinData message={reply.text} /> : render(items);
}

/**
 * A directory page: the no-connection banner, then the list area (`directorioArea`) with the records
 * as a virtualised list, one card per record in reply order.
 */
export function DirectorioPage<T extends { mensaje: string }>(props: {
  /** The page's test id; its list is `${testID}-list`. */
  testID: string;
  /** The page's list request. */
  state: RequestState<T[]>;
  renderItem: ListRenderItem<T>;
  sinAviso?: boolean;
  /** What else the rows are drawn from (they are drawn again when it changes). */
  extraData?: unknown;
}) {
  const listStyles = useListStyles();
  const { state } = props;
  return (
    <View style={listStyles.page} testID={props.testID}>
      <WarningWidgetValueNotifier />
      {directorioArea(
        listOf(state),
        (items) => (
          <FlatList
            data={items}
            renderItem={props.renderItem}
            extraData={props.extraData}
            keyExtractor={(_item, index) => String(index)}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            ItemSeparatorComponent={ListGap}
            contentContainerStyle={listStyles.list}
            // The cards hold nothing to tab to: the list itself takes the keyboard focus on the web,
            // so it can be scrolled with the arrow keys.
            tabIndex={0}
            testID={`${props.testID}-list`}
          />
        ),
        { sinAviso: props.sinAviso, onRetry: endedWithoutList(state) ? state.retry : undefined },
      )}
    </View>
  );
}

/** A white rounded card of a directory list: a header row of icon and bold name in the primary
 * colour over a primary line, then the card's own content. `headerStyle` and `titleStyle` set the
 * header's height and the gap after the icon. */
export function DirectorioCard(props: {
  testID: string;
  /** The icon in front of the name. */
  badge: React.ReactNode;
  title: string;
  headerStyle: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={[styles.cardHeader, props.headerStyle]}>
        {props.badge}
        <Text accessibilityRole="header" style={[styles.cardTitle, props.titleStyle]}>
          {props.title}
        </Text>
      </View>
      {props.children}
    </View>
  );
}

/** A title bar with a bold first line and a smaller second one (the page's kind); as the other
 * title bars, it grows with the font scale only so far. */
export function useTwoLineTitle(title: string, subtitle: string) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${title} ${subtitle}`.trim(),
      headerTitle: () => (
        <View style={styles.title} accessibilityRole="header">
          <Text
            style={AppTheme.body('xl', colors.onPrimary, '700')}
            numberOfLines={1}
            testID="titulo"
            {...capFontScale(BAR_TEXT_MAX_SCALE)}
          >
            {title}
          </Text>
          <Text
            style={AppTheme.body('xs', colors.onPrimary)}
            numberOfLines={1}
            testID="subtitulo"
            {...capFontScale(BAR_TEXT_MAX_SCALE)}
          >
            {subtitle}
          </Text>
        </View>
      ),
    });
  }, [navigation, title, subtitle, colors, styles]);
}

const useStyles = makeStyles((colors) => ({
  title: { alignItems: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: radius.md, overflow: 'hidden' },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.u7,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  cardTitle: { ...AppTheme.body('lg', colors.primary, '700'), flex: 1 },
}));
