// The first page: runs the start-up sequence, shows the launch picture for the
// configured time and then puts the home page in its own place.

import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ActionAppLaunch, ActionAppLaunchFinished } from '../../action/app';
import { fileImageSource } from '../../platform/image';
import type { AppLaunch } from '../../state/app';
import { Styles } from '../../style';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { DataContainer } from '../../widget/container';
import { RouteNames } from '../route-names';

/** The pictures packaged with the app, by the key the configuration names them with. */
const ASSET_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'res/image/launch.png': require('./launch.png') as ImageSourcePropType,
};

export function launchPicture(launch: AppLaunch): ImageSourcePropType | null {
  const config = launch.config;
  const fromFile = config?.filePath != null ? fileImageSource(config.filePath) : null;
  if (fromFile !== null) return fromFile;
  return config?.assetKey != null ? (ASSET_PICTURES[config.assetKey] ?? null) : null;
}

export function LaunchContainer({ onFinished }: { onFinished: (seconds: number) => void }) {
  const context = useBuildContext();
  return (
    <DataContainer<AppLaunch>
      init={(store) => store.dispatch(ActionAppLaunch())}
      converter={(store) => {
        const launch = store.getState().app.launch;
        if (launch.loaded && !launch.finished) {
          // Marks the wait begun before anything else can see the loaded leaf again.
          Act.dispatch(context, ActionAppLaunchFinished());
          onFinished(launch.config?.duration ?? 0);
        }
        return launch;
      }}
      builder={(_context, launch) => <LaunchPictureWidget source={launchPicture(launch)} />}
    />
  );
}

export function LaunchPictureWidget({ source }: { source: ImageSourcePropType | null }) {
  return (
    <View style={Styles.center} testID="launch-picture">
      {source !== null ? <Image
          source={source}
          resizeMode="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          accessibilityLabel="途沃"
        /> : null}
    </View>
  );
}

export function LaunchPage() {
  const context = useBuildContext();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onFinished = (seconds: number) => {
    // With no wait the home page comes at once: a timer of none would still come
    // behind whatever the busy start has queued (the follow-ups' replies among them).
    if (seconds <= 0) replaceWithHome(context);
    else timer.current = setTimeout(() => replaceWithHome(context), seconds * 1000);
  };
  return (
    <View style={Styles.page} testID="launch-page">
      <LaunchContainer onFinished={onFinished} />
    </View>
  );
}

function replaceWithHome(context: BuildContext): void {
  Nav.pushReplace(context, RouteNames.home).catch(() => undefined);
}

const styles = StyleSheet.create({
  // Scaled to the page's full height and centred; a wider picture loses its sides.
  picture: { width: '100%', height: '100%' },
});
