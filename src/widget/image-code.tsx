// The picture code at the end of a picture-code field. Each load asks the server
// for a new code, so the address changes only when the user taps for a new one, or
// when the form renews it: the server takes a code once, so a form renews the
// picture after every request that used it (a failed login, an SMS-code request).

import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, TovoFontSize } from '../theme';

/** `url` with a random part of its own, so that no cache answers for the server. */
export function withRandomPart(url: string): string {
  return `${url}&r=${Math.random()}`;
}

/**
 * A form's hold on its picture: `renewal` goes to the widget, and each `renew()`
 * loads a new picture, as a tap on it does.
 */
export function useImageCodeRenewal(): { renewal: number; renew: () => void } {
  const [renewal, setRenewal] = useState(0);
  const renew = useCallback(() => setRenewal((n) => n + 1), []);
  return { renewal, renew };
}

/** The picture's place in the field: the sandbox and the service draw it at these proportions. */
export const IMAGE_CODE_SIZE = { width: 70, height: 40 } as const;

export function ImageCodeWidget({ url, renewal = 0 }: { url: string; renewal?: number }) {
  // Kept across rebuilds: a new `url` from the form counts from the next tap or renewal.
  const [current, setCurrent] = useState(() => withRandomPart(url));
  const latestUrl = useRef(url);
  useEffect(() => {
    latestUrl.current = url;
  }, [url]);
  const seen = useRef(renewal);
  useEffect(() => {
    if (seen.current === renewal) return;
    seen.current = renewal;
    setCurrent(withRandomPart(latestUrl.current));
  }, [renewal]);
  return (
    <Pressable
      testID="image-code"
      style={styles.button}
      onPress={() => setCurrent(withRandomPart(url))}
      accessibilityRole="button"
      accessibilityLabel="图片验证码，看不清换一换"
    >
      {/* Shown whole: the picture is never cut to fill its place. */}
      <Image
        testID="image-code-picture"
        source={{ uri: current }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="图片验证码"
      />
      <View style={styles.texts}>
        <Text style={styles.text}>看不清</Text>
        <Text style={styles.text}>换一换</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  picture: IMAGE_CODE_SIZE,
  texts: { marginLeft: 6 },
  text: { fontSize: TovoFontSize.small, color: Palette.grey },
});
