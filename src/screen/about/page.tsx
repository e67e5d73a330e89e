// The about page: the app's name and version, two pages of the service, and the
// manual update check, which says "已是最新版本!" itself when nothing newer exists.

import { Icon } from '../../widget/icon';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionGetAppUrls, ActionUpdateCheck, ActionUpdatePrompted } from '../../action/app';
import { App } from '../../app';
import { Act, Nav, type BuildContext } from '../../nav';
import type { AppData } from '../../state/all';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { AppBarWidget } from '../../widget/app-bar';
import { ModelContainer } from '../../widget/container';
import { useSnackbar } from '../../widget/snackbar';
import { WebPage } from '../../widget/webview';
import { dueUpToDateNotice, UP_TO_DATE_TEXT } from './model';

export function AboutPage() {
  return (
    <View style={Styles.page} testID="about-page">
      <AppBarWidget title="关于我们" />
      <AboutContainer />
    </View>
  );
}

/**
 * The snackbar is held here, outside the model container, so its element sits beside the built
 * content and only its `show` goes into the builder. The converter picks the app slice because
 * both things shown from the store live there: the page addresses requested on opening and the
 * state of the update check.
 */
export function AboutContainer() {
  const snackbar = useSnackbar();
  return (
    <View style={Styles.fill}>
      <ModelContainer<AppData>
        init={(store) => store.dispatch(ActionGetAppUrls())}
        converter={(store) => store.getState().app}
        builder={(context, app) => (
          <>
            <UpToDateNotice context={context} app={app} notify={snackbar.show} />
            <AboutListWidget
              onCompany={() => openPage(context, '公司介绍', app.urls.urls?.company)}
              onAgreement={() => openPage(context, '平台协议', app.urls.urls?.agreement)}
              onCheck={() => checkUpdate(context)}
            />
          </>
        )}
      />
      {snackbar.element}
    </View>
  );
}

/** A tap while a manual check is still out sends no second one. */
function checkUpdate(context: BuildContext): void {
  // Read from the store at the moment of the tap, not from the slice of the last build, which
  // could be older than a tap just before.
  const update = context.store.getState().app.update;
  // Both flags are needed. With `checking` true but `isManual` null, a check the user did not ask
  // for is running, and the tap still goes through, since only a manual check gets its answer told
  // here. With both true the tap is dropped.
  if (update.checking && update.isManual) return;
  Act.dispatch(context, ActionUpdateCheck({ isManual: true }));
}

/**
 * The address is null or undefined while the store holds none, and the page is opened under its
 * title even then.
 */
function openPage(context: BuildContext, title: string, url: string | null | undefined): void {
  // Nobody awaits the push, so a rejection is swallowed here; otherwise it would surface as an
  // unhandled one.
  void Nav.push(context, <WebPage title={title} url={url ?? ''} />).catch(() => undefined);
}

/** After each build: the answer of a manual check that found nothing newer is told once. */
function UpToDateNotice({ context, app, notify }: { context: BuildContext; app: AppData; notify: (text: string) => void }) {
  // This runs as an effect because dispatching and showing a snackbar change state elsewhere,
  // which must not happen during a render. `app` is not read inside, but it has to stay in the
  // dependencies: a new slice is what makes the effect look again when an answer arrives.
  useEffect(() => {
    // Read from the store: two builds before the first announcement must not tell it twice.
    if (!dueUpToDateNotice(context.store.getState().app.update)) return;
    // Dispatched before the text is shown, so the answer is already marked if showing it causes
    // another build; the check above passes only while `prompted` is false.
    Act.dispatch(context, ActionUpdatePrompted());
    notify(UP_TO_DATE_TEXT);
  }, [context, app, notify]);
  return null;
}

type IconName = ComponentProps<typeof Icon>['name'];

/**
 * The title doubles as the accessibility label, so a screen reader announces the row as one button
 * with that text. The title also takes the free width, which keeps the chevron at the right edge.
 */
function AboutRow({ title, icon, onPress, testID }: { title: string; icon: IconName; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      <Icon name={icon} size={24} color={Palette.grey} />
      <Text style={[ThemeText.body, styles.rowTitle]}>{title}</Text>
      <Icon name="chevron-right" size={24} color={Palette.grey} />
    </Pressable>
  );
}

export function AboutListWidget({ onCompany, onAgreement, onCheck }: { onCompany: () => void; onAgreement: () => void; onCheck: () => void }) {
  return (
    <ScrollView style={Styles.fill} testID="about-list">
      <AppInfoWidget />
      <View style={Styles.band} />
      <AboutRow title="公司介绍" icon="information-outline" onPress={onCompany} testID="about-company" />
      <View style={Styles.divider} />
      <AboutRow title="平台协议" icon="paperclip" onPress={onAgreement} testID="about-agreement" />
      <View style={Styles.divider} />
      <AboutRow title="检查更新" icon="update" onPress={onCheck} testID="about-check" />
      <View style={Styles.divider} />
    </ScrollView>
  );
}

/**
 * Name and version are read from `App.info` at render time without a subscription, so a later
 * change there does not redraw this by itself. The icon is decoration, and it takes two props to
 * hide it from screen readers: `accessibilityElementsHidden` for iOS and
 * `importantForAccessibility` for Android.
 */
export function AppInfoWidget() {
  return (
    <View style={styles.info} testID="app-info">
      <Icon name="circle-double" size={72} color={Palette.primary} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.name}>{App.info.name ?? ''}</Text>
      <Text style={styles.version}>{App.info.version ?? ''}</Text>
    </View>
  );
}

/**
 * Rows have a minimum height, so they can grow with larger system text, while the info block stays
 * at a fixed 180.
 */
const styles = StyleSheet.create({
  info: { height: 180, margin: 16, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: TovoFontSize.large, color: Palette.text, marginTop: 8, marginBottom: 6 },
  version: { fontSize: 18, color: Palette.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, backgroundColor: Palette.white },
  rowTitle: { flex: 1, marginLeft: 16, fontSize: TovoFontSize.normal },
});
