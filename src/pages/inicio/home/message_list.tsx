/**
 * The fund's messages on the home page, each a card with a title and an HTML body. Asked anew each
 * time the home page is shown; nothing is kept between showings.
 */
import { MaterialCommunityIcons } from '../../../theme/icons';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BadgeHeading } from '../../../function/icon_badge';
import { abrirEnlace } from '../../../function/enlaces';
import { MESSAGE_SCHEMES } from '../../../platform/enlace_permitido';
import { useRetryOnTabPress } from '../../../function/request_policy';
import { LoadData, SinData } from '../../../function/views';
import { HtmlView } from '../../../platform/html_view';
import type { ReqResMenPrinc } from '../../../models/inicio';
import { listOrNotice } from '../../../models/replies';
import { typeScale } from '../../../theme/app_theme';
import { makeStyles, makeThemed, useColors } from '../../../theme/scheme';
import { radius, space } from '../../../theme/spacing';
import { CardList } from '../card_list';
import { useMensajesPrincipal } from '../inicio_request';

export const ERROR_MENSAJES = 'Ocurrió un problema, vuelva intentar.';

/** An important message is titled "Importante" (blanks at either end do not count). */
export function esImportante(title: string): boolean {
  return title.trim() === 'Importante';
}

type MessageLook = {
  color: string;
  text: string;
  border: string;
  tint: string;
  icon: 'bell-ring-outline' | 'message-outline';
};

const useLooks = makeThemed((colors) => {
  const important: MessageLook = {
    color: colors.warning,
    text: colors.warningText,
    border: colors.warningBorder,
    tint: colors.warningTint,
    icon: 'bell-ring-outline',
  };
  const ordinary: MessageLook = {
    color: colors.primary,
    text: colors.primary,
    border: colors.primaryBorder,
    tint: colors.primaryTint,
    icon: 'message-outline',
  };
  return { important, ordinary };
});

function openLink(href: string): void {
  void abrirEnlace(href, MESSAGE_SCHEMES);
}

function _title(record: ReqResMenPrinc, style: MessageLook) {
  return (
    <BadgeHeading
      icon={<MaterialCommunityIcons name={style.icon} size={18} color={style.color} />}
      title={record.title}
      color={style.text}
      tint={style.tint}
      style={fixed.heading}
    />
  );
}

function MessageCard({ record, width }: { record: ReqResMenPrinc; width: number }) {
  const colors = useColors();
  const styles = useStyles();
  const importante = esImportante(record.title);
  const looks = useLooks();
  const style = importante ? looks.important : looks.ordinary;
  return (
    <View
      style={[styles.card, { borderColor: style.border }]}
      testID={importante ? 'messageCard-importante' : 'messageCard'}
    >
      {_title(record, style)}
      <HtmlView
        html={record.subtitle}
        contentWidth={width}
        fontSize={typeScale.sm}
        color={colors.text}
        linkColor={colors.link}
        onLink={openLink}
      />
    </View>
  );
}

type Props = {
  /** The "/mensajePrincipal" address of the member's regional server (null: no valid region). */
  url: string | null;
  afiliado: number;
};

export function MessageList({ url, afiliado }: Props) {
  const styles = useStyles();
  const state = useMensajesPrincipal(url, afiliado);
  useRetryOnTabPress(state);
  const { width } = useWindowDimensions();
  // Card width minus the list's and the card's own horizontal padding.
  const contentWidth = Math.max(0, width - 2 * 12 - 2 * 14);

  if (state.status === 'waiting') return <LoadData />;
  if (state.status === 'failed') return <SinData message={ERROR_MENSAJES} onRetry={state.retry} compact />;
  const reply = listOrNotice(state.value);
  if (reply.kind === 'empty') return <SinData message="Sin resultados" compact />;
  if (reply.kind === 'notice') return <SinData message={reply.text} compact />;
  return (
    <CardList
      items={reply.items}
      card={(r) => <MessageCard record={r} width={contentWidth} />}
      style={styles.list}
      contentStyle={styles.content}
      testID="MessageList"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: space.u6, paddingTop: space.u5, paddingBottom: space.u2 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space.u7,
    paddingVertical: space.u5,
    marginBottom: space.u5,
  },
}));

const fixed = StyleSheet.create({
  heading: { marginBottom: space.u3 },
});
