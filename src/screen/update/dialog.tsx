// The update prompt, the package download with its progress, and the flow that
// joins them: once per check result, over whatever page is on top.

import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { ModelUpdate } from '../../model/file';
import { Nav, useBuildContext, type BuildContext } from '../../nav';
import { platform } from '../../platform/index';
import { packageInstaller } from '../../platform/installer';
import { urlLauncher } from '../../platform/linking';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { Log } from '../../util/log';
import { HtmlText } from '../../widget/html';
import {
  APPLICATION_ID,
  downloadTitle,
  isPackageAddress,
  progressOf,
  promptTitle,
  UPDATE_FAILED_TEXT,
  UPDATE_FILE_NAME,
  UPDATE_MAX_BYTES,
  UPDATE_TIMEOUTS,
} from './model';

/** Closes with true for "立即升级" and false for "下次提示". */
export function UpdatePromptDialog({ update }: { update: ModelUpdate }) {
  const context = useBuildContext();
  return (
    <View style={styles.box} testID="update-prompt">
      <Text style={[ThemeText.title, styles.title]} accessibilityRole="header">
        {promptTitle(update.version)}
      </Text>
      <ScrollView style={styles.desc} contentContainerStyle={styles.descContent}>
        <HtmlText html={update.desc ?? ''} style={styles.descText} />
      </ScrollView>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => Nav.close(context, false)} accessibilityLabel="下次提示" testID="update-later" contentStyle={Styles.touch}>
          下次提示
        </Button>
        <View style={styles.gap} />
        <Button mode="contained" onPress={() => Nav.close(context, true)} accessibilityLabel="立即升级" testID="update-now" contentStyle={Styles.touch}>
          立即升级
        </Button>
      </View>
    </View>
  );
}

type DownloadStatus = 'downloading' | 'downloaded' | 'failed' | null;

/**
 * Downloads the package once, from its creation, and hands it to the installer.
 * Closes with true once the installer took it, false after any failure. When the
 * dialog goes away first (the back key), whatever the download does later changes
 * nothing and nothing is installed.
 */
export function UpdateDownloadDialog({ url }: { url: string | null }) {
  const context = useBuildContext();
  const [status, setStatus] = useState<DownloadStatus>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    const run = async () => {
      try {
        if (!isPackageAddress(url)) throw new Error('the package address is not secure');
        const path = `${await packageInstaller().cacheDirectory()}/${UPDATE_FILE_NAME}`;
        setStatus('downloading');
        setProgress(0);
        await platform().download.download(url, path, {
          timeouts: UPDATE_TIMEOUTS,
          maxBytes: UPDATE_MAX_BYTES,
          onProgress: (received, total) => {
            if (alive.current) setProgress(progressOf(received, total));
          },
        });
        if (!alive.current) return;
        setStatus('downloaded');
        await packageInstaller().install(path, APPLICATION_ID);
        if (alive.current) Nav.close(context, true);
      } catch (e) {
        Log.warn(`更新包下载或安装失败：${e instanceof Error ? e.name : 'Error'}`);
        if (!alive.current) return;
        setStatus('failed');
        Nav.close(context, false);
      }
    };
    if (!started.current) {
      started.current = true;
      void run();
    }
    return () => {
      alive.current = false;
    };
  }, [context, url]);

  return (
    <View style={styles.box} testID="update-download" accessibilityLabel={downloadTitle(progress)} accessibilityValue={{ text: status ?? '' }}>
      <Text style={[ThemeText.title, styles.title]}>{downloadTitle(progress)}</Text>
      <ProgressBar progress={progress ?? 0} color={Palette.primary} style={styles.bar} />
    </View>
  );
}

export interface PromptSeams {
  os?: string;
  /** Shows a notice on the page that runs the flow. */
  notify: (text: string) => void;
}

/** The prompt flow: ask, then download and install (Android) or open the store page (iOS). */
export async function promptUpdate(context: BuildContext, update: ModelUpdate, { os = Platform.OS, notify }: PromptSeams): Promise<void> {
  const answer = await Nav.dialog<boolean>(context, <UpdatePromptDialog update={update} />);
  if (answer !== true) return;
  if (os === 'android') {
    // No download starts from an address anyone on the way could have sent.
    const done = isPackageAddress(update.url)
      ? await Nav.dialog<boolean>(context, <UpdateDownloadDialog url={update.url} />, { dismissible: false })
      : false;
    if (done !== true) notify(UPDATE_FAILED_TEXT);
  } else if (os === 'ios') {
    await urlLauncher()
      .open(update.url ?? '')
      .catch(() => undefined);
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, alignSelf: 'center' },
  title: { marginBottom: 16, fontSize: TovoFontSize.large },
  desc: { width: 280, height: 120 },
  descContent: { paddingBottom: 8 },
  descText: { fontSize: TovoFontSize.medium, color: Palette.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  gap: { width: 16 },
  bar: { width: 280, marginBottom: 16 },
});
