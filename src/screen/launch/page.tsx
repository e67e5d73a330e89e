// The first page: runs the start-up sequence, shows the launch picture for the
// configured time and then puts the home page in its own place.

import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ActionAppLaunch, ActionAppLaunchFinished } from '../../action/app';
import { fileImageSource } from '../../platform/image';
import type { AppLaunch } from '../../state/app';
import { DataStatus } from '../../state/base';
import { Styles } from '../../style';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { FailureIndicator, LoadingIndicator } from '../../widget/basics';
import { ModelContainer } from '../../widget/container';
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

/**
 * How long the start-up sequence runs before the launch page shows its spinner. Most
 * starts are done sooner: they show the plain page and then the picture, without a
 * spinner that flashes for a moment, and their first frames are not spent on its
 * animation.
 */
export const SPINNER_DELAY_MS = 400;

/** The spinner, once the wait has lasted `SPINNER_DELAY_MS`; the plain page before. */
function LaunchWaitWidget() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <LoadingIndicator /> : <View style={Styles.center} testID="launch-wait" />;
}

export function LaunchContainer({ onFinished }: { onFinished: (seconds: number) => void }) {
  const context = useBuildContext();
  return (
    <ModelContainer<AppLaunch>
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
      builder={(_context, launch) => {
        switch (launch.status) {
          case DataStatus.failed:
            return <FailureIndicator msg={launch.msg} retry={() => Act.dispatch(context, ActionAppLaunch())} />;
          case DataStatus.loaded:
            return <LaunchPictureWidget source={launchPicture(launch)} />;
          default:
            return <LaunchWaitWidget />;
        }
      }}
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
    timer.current = setTimeout(() => replaceWithHome(context), Math.max(0, seconds) * 1000);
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
