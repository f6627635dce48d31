/**
 * The fund's news, the same for every member, from the national server: one card per item with an
 * optional thumbnail, title, date, text and an optional link.
 */
import { MaterialIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { abrirEnlace } from '../../function/enlaces';
import { WEB_SCHEMES } from '../../platform/enlace_permitido';
import { LoadData, SinData } from '../../function/views';
import type { Noticia } from '../../models/inicio';
import { Picture } from '../../platform/picture';
import { pictureAddress } from '../../platform/picture_types';
import { listOrNotice } from '../../models/replies';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { CardList } from './card_list';
import { useNoticias } from './inicio_request';
import { endedWithoutList, listOf } from '../../function/request_policy';

const loader = require('../../../assets/loader.gif');

/** Opens a news link in the browser when the platform can; otherwise nothing happens. */
function _launchUrl(link: string): Promise<void> {
  return abrirEnlace(link, WEB_SCHEMES);
}

function NoticiaCard({ item, index }: { item: Noticia; index: number }) {
  const colors = useColors();
  const styles = useStyles();
  const { link } = item;
  // Only a web address is drawn; anything else leaves the card without a thumbnail.
  const picture = pictureAddress(item.image);
  return (
    <View style={styles.card} testID={`noticia-${index}`}>
      {picture !== null && (
        // Beside the news title, which says what it is about.
        <Picture uri={picture} placeholder={loader} style={styles.thumb} testID={`noticiaImagen-${index}`} />
      )}
      <View style={[styles.column, picture !== null && styles.columnGap]}>
        <Text
          style={AppTheme.body('lg', colors.primary, '700')}
          numberOfLines={1}
          ellipsizeMode="clip"
          testID={`noticiaTitulo-${index}`}
        >
          {item.title.toUpperCase()}
        </Text>
        <Text style={[AppTheme.body('2xs', colors.textSecondary), styles.updated]}>{item.updated}</Text>
        <Text style={[AppTheme.body('sm', colors.textBody), styles.content]}>{item.content}</Text>
        {link !== '' && (
          <View style={styles.linkLine}>
            <MaterialIcons name="navigate-next" size={18} color={colors.primary} aria-hidden />
            <Text
              style={[AppTheme.body('xs', colors.primary), styles.linkText]}
              onPress={() => void _launchUrl(link)}
              accessibilityRole="link"
              testID={`noticiaEnlace-${index}`}
            >
              {item.textLink}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

export function NoticiasPage() {
  const styles = useStyles();
  const state = useNoticias();
  const reply = listOrNotice(listOf(state));

  let body: React.ReactNode;
  // No news yet (or a reply without items): the loading view stays; once the request has ended
  // without any, "Reintentar" under it asks again.
  if (reply.kind === 'empty') body = <LoadData onRetry={endedWithoutList(state) ? state.retry : undefined} />;
  else if (reply.kind === 'notice') body = <SinData message={reply.text} />;
  else {
    body = (
      <CardList
        items={reply.items}
        card={(n, i) => <NoticiaCard item={n} index={i} />}
        style={styles.list}
        contentStyle={styles.listContent}
        testID="noticiasList"
      />
    );
  }

  return (
    <View style={styles.page} testID="NoticiasPage">
      <WarningWidgetValueNotifier />
      {body}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { padding: space.u6 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.md,
    padding: space.u6,
    marginBottom: space.u5,
  },
  thumb: { width: 72, height: 72, borderRadius: radius.sm, backgroundColor: colors.placeholder },
  column: { flex: 1 },
  columnGap: { marginLeft: space.u6 },
  updated: { marginTop: space.u1 },
  content: { marginTop: space.u3, textAlign: 'justify' },
  linkLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 0 },
  // Tall enough to tap (44 points).
  linkText: { textDecorationLine: 'underline', paddingVertical: 15 },
}));
