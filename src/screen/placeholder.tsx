// Pages whose screens come later: each shows its title in an app bar, so that every
// route of the table already leads somewhere a user can recognise and leave.

import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Styles } from '../style';
import { Palette, ThemeText, TovoFontSize, TovoTouch } from '../theme';
import { AppBarWidget } from '../widget/app-bar';

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={Styles.page} testID="placeholder-page">
      <AppBarWidget title={title} />
      <View style={Styles.center}>
        <Text style={ThemeText.title}>{title}</Text>
        <Text style={ThemeText.hint}>即将开放</Text>
      </View>
    </View>
  );
}

/**
 * A tab page whose screens come later: its title without a back button, and a
 * note field that keeps what is typed for as long as the page lives.
 */
export function PlaceholderTabPage({ title, testID }: { title: string; testID: string }) {
  const [note, setNote] = useState('');
  return (
    <View style={Styles.page} testID={testID}>
      <AppBarWidget title={title} back={false} />
      <View style={Styles.center}>
        <Text style={ThemeText.title}>{title}</Text>
        <Text style={ThemeText.hint}>即将开放</Text>
        <TextInput
          testID={`${testID}-note`}
          value={note}
          onChangeText={setNote}
          placeholder="备注"
          accessibilityLabel="备注"
          placeholderTextColor={Palette.grey}
          style={styles.note}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: 24,
    width: 240,
    height: TovoTouch.min,
    paddingHorizontal: 8,
    fontSize: TovoFontSize.normal,
    color: Palette.text,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey,
  },
});
