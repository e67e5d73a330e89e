// The picture code at the end of a picture-code field. Each load asks the server
// for a new code, so the address changes only when the user taps for a new one.

import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, TovoFontSize } from '../theme';

/** `url` with a random part of its own, so that no cache answers for the server. */
export function withRandomPart(url: string): string {
  return `${url}&r=${Math.random()}`;
}

export function ImageCodeWidget({ url }: { url: string }) {
  // Kept across rebuilds: a new `url` from the form counts from the next tap.
  const [current, setCurrent] = useState(() => withRandomPart(url));
  return (
    <Pressable testID="image-code" style={styles.button} onPress={() => setCurrent(withRandomPart(url))} accessibilityRole="button">
      <Image testID="image-code-picture" source={{ uri: current }} style={styles.picture} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={styles.text}>看不清</Text>
        <Text style={styles.text}>换一换</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  picture: { width: 70, height: 40 },
  texts: { marginLeft: 6 },
  text: { fontSize: TovoFontSize.small, color: Palette.grey },
});
