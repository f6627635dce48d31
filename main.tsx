/**
 * Start-up: installs the HTTP client factory, creates the navigator keys, opens the session store and
 * the push service's default app, then shows the app.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './src/config';
import { AppLock } from './src/function/app_lock';
import { destinoDePush } from './src/function/push_destino';
import { RootErrorBoundary } from './src/function/root_error_boundary';
import { LazyVerFichaDetailPage } from './src/pages/informaciones/lazy_ver_ficha_detail_page';
import { RootPage } from './src/pages/login/root_page';
import { VerificaPage } from './src/pages/login/verifica_page';
import { browserHistory } from './src/pages/tabs/browser_history';
import { LazyTabsPage } from './src/pages/tabs/lazy_tabs_page';
import { webPaths } from './src/pages/tabs/web_paths';
import { internetChecker } from './src/pages/warning_connection/check_internet_connection';
import { installPlatform, platform } from './src/platform';
import { expoDevice } from './src/platform/device';
import { focusService, loadFocusTrap } from './src/platform/focus';
import { shareLoadedLater } from './src/platform/share_types';
import { loadDeferred } from './src/load_later';
import { loadOccasional } from './src/load_occasional';
import {
  askNotificationPermission,
  createPayloadChannel,
  FCM,
} from './src/providers/push_notification_provider';
import { HttpOverrides, MyHttpOverrides } from './src/services/http_overrides';
import { SharedPrefs, sharedPrefs } from './src/services/local_storage';
import { setUpLocales } from './src/services/locale_setup';
import { debugLog } from './src/platform/log';
import { NavigationService, type TopLevelRoutes } from './src/services/navigation_service';
import { navigationThemes } from './src/theme/navigation_theme';
import { useAppFonts } from './src/theme/fonts';
import { paperThemes, titleBarOptions } from './src/theme/paper_theme';
import { makeStyles, useColors, useScheme } from './src/theme/scheme';
import { applySystemColors, SystemBars } from './src/platform/system_ui';
import { paperSettings } from './src/theme/paper_settings';
import { stackScreenOptions } from './src/pages/tabs/back_button';

export { internetChecker };

// Device information (expo-device) and the browser's focus trap for dialogs and menus are fetched
// when first asked for, not with the first page.
installPlatform({ device: expoDevice(() => loadOccasional().then((m) => m.expoDeviceInfo())) });
loadFocusTrap(() => loadOccasional().then((m) => m.createFocusTrap));
// So are the share sheet and the clipboard: only a ticket shown is sent on.
installPlatform({ share: shareLoadedLater(() => loadOccasional().then((m) => m.shareService)) });

const Stack = createNativeStackNavigator<TopLevelRoutes>();

/**
 * Phones know the screen's insets before the first drawing. Browsers report none until the page has
 * been measured, and the safe-area provider would draw nothing until then; starting from no insets (the
 * usual case in a browser) lets the first drawing be the page itself, and a browser that has insets
 * sends them right after.
 */
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Opens the services, in order. */
export async function init(): Promise<void> {
  await NavigationService.init();
  await SharedPrefs.init();
  await platform.push.initializeDefaultApp({ devChannelUrl: config.devPushUrl });
}

/** Everything before the first screen. */
export async function main(): Promise<void> {
  HttpOverrides.global = new MyHttpOverrides();
  setUpLocales();
  await init();
}

/**
 * The push payload handler: a message of type "ficha" opens the appointment history of the member and
 * range it names, over everything else. Any other payload is ignored, and so is a "ficha" message
 * whose dates are not dates (a message never opens anything but "/verFicha").
 */
export function changeData(text: string, push: (params: TopLevelRoutes['/verFicha']) => void): void {
  const params = destinoDePush(text);
  if (params !== null) push(params);
}

type PushSetUp = {
  service: typeof platform.push;
  /** Messages that came before the navigator was ready, delivered once it is. */
  pending: TopLevelRoutes['/verFicha'][];
};
let pushSetUp: PushSetUp | null = null;

/**
 * The push set-up, once per push service (once per run of the app): the channel, the listener,
 * then our own handler (attached before the starting message can arrive, so it is never lost). An
 * app made again in the same run (Android may do so when it recreates its window) takes the same
 * one: its listeners are not added twice and the starting message is not delivered again.
 */
function setUpPush(): PushSetUp {
  if (pushSetUp?.service === platform.push) return pushSetUp;
  const pending: TopLevelRoutes['/verFicha'][] = [];
  const channel = createPayloadChannel();
  new FCM(channel).setNotifications();
  channel.listen((text) =>
    changeData(text, (params) => {
      const nav = NavigationService.appKey;
      if (nav.isReady()) nav.dispatch(StackActions.push('/verFicha', params));
      else pending.push(params);
    }),
  );
  pushSetUp = { service: platform.push, pending };
  return pushSetUp;
}

export function MyApp() {
  const [restarts, setRestarts] = useState(0);
  const [{ pending }] = useState(setUpPush);
  // Light or dark as the phone or browser is set, also when the setting changes while open.
  const scheme = useScheme();
  const colors = useColors();

  useEffect(() => {
    applySystemColors(scheme, colors.background);
  }, [scheme, colors]);

  useEffect(() => {
    void platform.orientation.lockPortrait();
  }, []);

  // Notifications are for members: permission is asked once someone is signed in.
  const askPermissionWhenSignedIn = () => {
    try {
      if (sharedPrefs.get('valor') !== 0) askNotificationPermission();
    } catch (e) {
      debugLog('session unreadable', e);
    }
  };

  // In a browser, the page the address names (phones always start afresh).
  const [initialState] = useState(browserHistory.initialState);
  /** The page on screen (its route key), to tell a page opened from other changes of state. */
  const shownPage = useRef<string | undefined>(undefined);

  const onReady = () => {
    askPermissionWhenSignedIn();
    const nav = NavigationService.appKey;
    browserHistory.start(nav);
    for (const params of pending.splice(0)) nav.dispatch(StackActions.push('/verFicha', params));
  };

  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <SystemBars />
      <PaperProvider theme={paperThemes[scheme]} settings={paperSettings}>
        <RootErrorBoundary
          onRestart={() => {
            debugLog('restarting at the root page');
            setRestarts((n) => n + 1);
          }}
        >
          <NavigationContainer
            key={restarts}
            // The top-level navigator key is a navigation ref made once at start-up.
            // eslint-disable-next-line react-hooks/refs
            ref={NavigationService.appKey}
            onReady={onReady}
            onStateChange={() => {
              askPermissionWhenSignedIn();
              browserHistory.sync();
              // The keyboard's place moves to the page just opened (the browser build).
              const page = NavigationService.appKey.getCurrentRoute()?.key;
              if (page !== shownPage.current) focusService.focusPageTitle();
              shownPage.current = page;
            }}
            initialState={initialState}
            // Pages' addresses on the web. The browser's history is kept by browserHistory: React
            // Navigation's own would replay one timeline across the tabs.
            linking={Platform.OS === 'web' ? { enabled: false, prefixes: [], config: webPaths } : undefined}
            documentTitle={{ formatter: () => 'KELVO' }}
            theme={navigationThemes[scheme]}
          >
            <Stack.Navigator
              initialRouteName="/root"
              screenOptions={{ ...titleBarOptions, headerShown: false }}
            >
              {/* Signing in opens the shell as a second start page over the first; iOS's swipe back
                  would uncover the sign-in page under it, so the start pages are left by buttons only. */}
              <Stack.Screen name="/root" component={RootPage} options={{ gestureEnabled: false }} />
              <Stack.Screen name="/verifica" component={VerificaPage} />
              <Stack.Screen name="/tabs">{() => <LazyTabsPage fallback={null} />}</Stack.Screen>
              <Stack.Screen
                name="/verFicha"
                component={LazyVerFichaDetailPage}
                options={(props) => ({
                  ...stackScreenOptions(props),
                  headerShown: true,
                  title: 'Fichas Asignadas',
                })}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </RootErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Start-up when it was begun by the entry module, before React draws anything. */
let early: { settled: Promise<void>; done: boolean } | null = null;

/** Start-up, with its failure written to the debug log (the app is shown either way). */
function startUp(): Promise<void> {
  return main().catch((e: unknown) => debugLog('start-up failed', e));
}

/**
 * Begins start-up at once (the entry module calls it before registering the app). In the browser
 * the stores answer within the same task, so the app's first drawing is already the first screen,
 * with no blank frame before it.
 */
export function startEarly(): void {
  const state = { settled: startUp(), done: false };
  void state.settled.then(() => (state.done = true));
  early = state;
}

/** Shows nothing until start-up has finished, then the app. */
export function App() {
  const styles = useStyles();
  // Start-up begun early is used by the first App only; a later one starts afresh.
  const [started] = useState(() => {
    const state = early;
    early = null;
    return state;
  });
  const [ready, setReady] = useState(() => started?.done ?? false);
  // Phones wait for Inter (or its failure); browsers swap it in when it arrives.
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (started?.done) return;
    let shown = true;
    void (started?.settled ?? startUp()).then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [started]);
  if (!ready || !fontsReady) return <View style={styles.blank} />;
  return (
    <AppLock>
      <MyApp />
    </AppLock>
  );
}

const useStyles = makeStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.primaryDeep },
}));
