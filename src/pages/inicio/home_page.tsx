/**
 * The home tab's first page: greeting, who is signed in, quick actions, upcoming appointments, the
 * fund's messages and a footer. Its menu holds "Desvincular", which forgets the member on this phone
 * and sends the app back to its start page.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { useLargeText } from '../../function/font_scale';
import { forgetMember } from '../../function/forget_member';

import { useSession, type Session } from '../../services/local_storage';
import { NavigationService } from '../../services/navigation_service';
import { makeStyles } from '../../theme/scheme';
import { WarningWidgetChangeNotifier } from '../warning_connection/warning_widget_change_notifier';
import { HomeActions } from './home/home_actions';
import { HomeFichas } from './home/home_fichas';
import { HomeFooter } from './home/home_footer';
import { HomeHeader } from './home/home_header';
import { MessageList } from './home/message_list';
import { ProfileBanner } from './home/profile_banner';
import { mensajePrincipalAddress } from './inicio_request';
import { nombreCompleto, upperString } from '../../function/upper_string';

/** The session values the page shows, read once when the page is created. */
export type HomeValores = {
  valor: number;
  abrv: string;
  matricula: string;
  nombre: string;
  paterno: string;
  materno: string;
  empresa: string;
  adm: string;
  nadm: string;
};

/** The nine values of the page, from the session as it was when the page was created. */
export function getValor(session: Session): HomeValores {
  const { valor, abrv, matricula, nombre, paterno, materno, empresa, adm, nadm } = session;
  return { valor, abrv, matricula, nombre, paterno, materno, empresa, adm, nadm };
}

/** Forgets the member: 0 under "valor" and "" under every text key (writes are not awaited); the
 * reminders of their appointments go with them, shown or not. */
export function desvincular(): void {
  forgetMember();
}

/** Replaces every page of the app with the start page, so nothing of the shell remains to go back to. */
export function salir(): void {
  NavigationService.appKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/root' }] }));
}

export function HomePage() {
  const styles = useStyles();
  const session = useSession('asOpened');
  const [valores] = useState(() => getValor(session));
  // With large text the panels no longer fit one screen: the page scrolls as a whole, and the
  // messages keep a screenful of their own to scroll in.
  const large = useLargeText();
  const { height } = useWindowDimensions();
  const panels = (
    <>
      <ProfileBanner
        nombre={upperString(nombreCompleto(valores))}
        matricula={valores.matricula}
        empresa={valores.empresa}
        adm={valores.adm}
      />
      <WarningWidgetChangeNotifier />
      <HomeActions />
      <HomeFichas afiliado={valores.valor} abrv={valores.abrv} />
    </>
  );

  return (
    <View style={styles.page} testID="HomePage">
      <HomeHeader
        nadm={valores.nadm}
        onDesvincular={() => {
          desvincular();
          salir();
        }}
      />
      {large ? (
        <ScrollView style={styles.rest} testID="homeScroll">
          {panels}
          <View style={{ height: Math.max(320, height * 0.75) }}>
            <MessageList url={mensajePrincipalAddress(valores.abrv)} afiliado={valores.valor} />
          </View>
          <HomeFooter />
        </ScrollView>
      ) : (
        <>
          {panels}
          <View style={styles.rest}>
            <MessageList url={mensajePrincipalAddress(valores.abrv)} afiliado={valores.valor} />
            <HomeFooter />
          </View>
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  rest: { flex: 1 },
}));
