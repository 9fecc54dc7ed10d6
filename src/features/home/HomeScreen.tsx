import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useScreenSize } from '../../ui/AppColumn';
import MaterialIcons from '../../ui/MaterialIcons';
import { AppText } from '../../ui/AppText';
import { FaIcon } from '../../ui/FaIcon';
import { FaultBoundary } from '../../overlays/FaultBoundary';
import { Inert } from '../../ui/Inert';
import { useLayer } from '../../overlays/layers';
import { HomeDrawer } from './HomeDrawer';
import { SideDrawer } from './SideDrawer';
import { TabBoundary } from './TabBoundary';
import { useTablistKeys } from '../../ui/useTablistKeys';
import { colors } from '../../theme/colors';
import { fontFamilies, fontSizes } from '../../theme/typography';
import type { RootStackParamList } from '../../navigation/routes';
import { appSearchIndex } from '../search';
import { whenIdle } from '../../lib/whenIdle';
import { launchExternal } from '../../actions/openLink';
import { links, WEBSITE_QUERY } from '../../lib/settings';
import { savedStore } from '../../storage/savedStore';
import { loadSymbolFont } from '../../theme/symbolFont';
import { BioTab } from '../bios';
import { HomeState } from './HomeState';
import { GlyphWarmUp, mountComposer, recordingComposer, SymbolTab } from '../symbols';
import { TABS, type TabName } from '../../content/tabs';
import { useEdgeSwipe } from './useEdgeSwipe';

type TabRoute = { key: string; title: TabName };

/** The main screen: gradient app bar with the tab strip, the three pages, the drawer. */
export function HomeScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new HomeState(rebuild, undefined, recordingComposer()));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const screen = useRef<View>(null);
  useEdgeSwipe(screen, !drawerOpen, openDrawer);
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const tabStrip = useRef<View>(null);

  // An open drawer is a layer: Back closes it before it leaves the screen.
  useLayer('drawer', drawerOpen, closeDrawer);
  useTablistKeys(tabStrip, state._controller?.index ?? 0, (i) => state._controller?.animateTo(i));

  // The symbols' fallback font comes with this screen, never before the splash.
  useEffect(() => {
    void loadSymbolFont();
  }, []);

  // Initialised before the first paint of the pages: the frame without a controller is
  // replaced before anything is shown.
  useLayoutEffect(() => {
    state.initState();
    rebuild();
    return () => state.dispose();
  }, [state]);

  // The search reads the same collections; its index is built once the home screen has
  // painted and the app is idle.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  useEffect(() => mountComposer(state.composer), [state]);
  useEffect(() => {
    appSearchIndex.attach(state);
    return whenIdle(() => void appSearchIndex.start());
  }, [state]);

  // Saved items are read once the home screen is up, before anyone opens the Saved screen.
  useEffect(() => {
    void savedStore.load();
  }, []);

  const restShown = useRestAfterFirstList(state);
  // What has been shown once stays built, whatever the idle periods do.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const showing = [String(state._controller?.index ?? 0), ...(drawerOpen ? ['drawer'] : [])];
  if (showing.some((k) => !built.has(k))) setBuilt(new Set([...built, ...showing]));

  const controller = state._controller;
  if (!controller) return null;
  const routes: TabRoute[] = state.tabs.map((title, i) => ({ key: String(i), title }));

  const page = (index: number) => {
    switch (TABS[index].collection) {
      case 'fb':
        return <BioTab kind="fb" stream={state.fbBioStream} />;
      case 'symbols':
        return <SymbolTab state={state} focused={controller.index === index} />;
      case 'insta':
        return <BioTab kind="insta" stream={state.instaBioStream} />;
    }
  };
  // Only the page shown is in reach of the keyboard and screen readers.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const shown = route.key === String(controller.index);
    return (
      <Inert hidden={!shown} style={styles.fill}>
        {restShown || shown || built.has(route.key) ? (
          <TabBoundary name={route.title}>{page(Number(route.key))}</TabBoundary>
        ) : null}
      </Inert>
    );
  };

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      width={DRAWER_WIDTH}
      backgroundColor={colors.white}
      renderDrawerContent={() => (
        // A closed drawer is off screen; keep the keyboard and screen readers out of it too.
        <Inert hidden={!drawerOpen} style={styles.fill} testID="drawer-layer">
          {restShown || drawerOpen || built.has('drawer') ? (
            <FaultBoundary place="Drawer" way={{ label: 'Close menu', go: closeDrawer }}>
              <HomeDrawer />
            </FaultBoundary>
          ) : null}
        </Inert>
      )}
    >
      <View ref={screen} style={styles.screen} testID="home-screen">
        <TabView
          navigationState={{ index: controller.index, routes }}
          renderScene={renderScene}
          onIndexChange={(i) => controller.animateTo(i)}
          initialLayout={{ width }}
          commonOptions={{
            label: ({ route, focused, color, labelText }) => (
              <TabLabel
                shown={focused === (route.key === String(controller.index))}
                color={color}
                text={labelText}
              />
            ),
          }}
          renderTabBar={(props) => (
            <LinearGradient
              colors={[colors.pink, colors.purple]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={{ paddingTop: insets.top }}
            >
              <View style={styles.appBar}>
                <AppBarAction label="Open menu" onPress={() => setDrawerOpen(true)}>
                  <MaterialIcons name="menu" size={24} color={colors.white} />
                </AppBarAction>
                <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
                  Glimmerly
                </AppText>
                <AppBarAction label="Saved" onPress={() => navigation.push('Saved')}>
                  <MaterialIcons name="favorite" size={24} color={colors.white} />
                </AppBarAction>
                <AppBarAction label="Search" onPress={() => navigation.push('Search')}>
                  <MaterialIcons name="search" size={24} color={colors.white} />
                </AppBarAction>
                <AppBarAction label="Website" onPress={() => launchExternal(links.website + WEBSITE_QUERY)}>
                  <FaIcon family="FontAwesomeSolid" codePoint={0xf57e} size={22} color={colors.white} />
                </AppBarAction>
              </View>
              <View ref={tabStrip}>
                <TabBar
                  {...props}
                  onTabPress={({ route, preventDefault }) => {
                    // Every tap is a change request, the selected header's included.
                    preventDefault();
                    controller.animateTo(Number(route.key));
                  }}
                  style={styles.tabBar}
                  indicatorStyle={styles.indicator}
                  activeColor={colors.white}
                  inactiveColor={colors.onBrandMuted}
                  pressColor={colors.onBrandPressed}
                  tabStyle={styles.tab}
                />
              </View>
            </LinearGradient>
          )}
        />
        <GlyphWarmUp symbols={appSearchIndex.symbolsRead} />
      </View>
    </SideDrawer>
  );
}

/**
 * Whether the pages not shown and the drawer's content may be built: once the shown
 * page's first cards are on screen (or its collection could not be read), in the next
 * idle period. Until then they are off screen and inert, and building them would only
 * hold back the first cards.
 */
function useRestAfterFirstList(state: HomeState): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let cancel: (() => void) | undefined;
    const go = () => {
      cancel?.();
      cancel = afterNextPaint(() => {
        cancel = whenIdle(() => setReady(true));
      });
    };
    // A collection that never arrives still lets the rest come, a little later.
    const fallback = setTimeout(go, REST_FALLBACK_MS);
    const stop = state.fbBioStream.subscribe(() => {
      clearTimeout(fallback);
      go();
    });
    return () => {
      stop();
      clearTimeout(fallback);
      cancel?.();
    };
  }, [state, ready]);
  return ready;
}

const REST_FALLBACK_MS = 3000;

/** Runs `task` once the frame after the next has begun: what was just committed is on screen. */
function afterNextPaint(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The strip draws each label twice, one over the other, to fade from one colour to the
 * other; only the copy in the colour of the tab's state is seen and read, so the tab shows
 * and reads its name once.
 */
function TabLabel({ shown, color, text }: { shown: boolean; color: string; text?: string }) {
  return (
    <AppText
      style={[styles.tabLabel, { color: shown ? color : 'transparent' }]}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {text}
    </AppText>
  );
}

/** One of the app bar's 48-pixel actions: a labelled button around its icon. */
function AppBarAction({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      {children}
    </Pressable>
  );
}

const DRAWER_WIDTH = 304;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.grey350 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.xxl, marginLeft: 20 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.white, height: 2 },
  tab: { minHeight: 46 },
  tabLabel: {
    margin: 4,
    fontFamily: fontFamilies.text,
    fontSize: fontSizes.sm,
    fontWeight: '500',
    textTransform: 'none',
    backgroundColor: 'transparent',
  },
});
