// The confirmation of an order or a cancel: a title, one line of coloured text,
// and "取消" (false) and "确定" (true).

import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Nav, useBuildContext, type BuildContext } from '../../nav';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import type { Run } from './model';
import { Styles } from '../../style';

export function RunsConfirmDialog({ title, runs, testID }: { title: string; runs: readonly Run[]; testID: string }) {
  const context = useBuildContext();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[ThemeText.title, styles.title]}>{title}</Text>
      <Text style={styles.content} testID={`${testID}-text`}>
        {runs.map((run, i) => (
          <Text key={i} style={run.color ? { color: run.color } : null}>
            {run.text}
          </Text>
        ))}
      </Text>
      <View style={styles.actions}>
        <Button onPress={() => Nav.close(context, false)} accessibilityLabel="取消" contentStyle={Styles.touch}>
          取消
        </Button>
        <Button onPress={() => Nav.close(context, true)} accessibilityLabel="确定" contentStyle={Styles.touch}>
          确定
        </Button>
      </View>
    </View>
  );
}

/** Asks, in a dialog a tap beside it does not close; only "确定" answers yes, the back key answers no. */
export async function confirmRuns(context: BuildContext, title: string, runs: readonly Run[], testID: string): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(context, <RunsConfirmDialog title={title} runs={runs} testID={testID} />, { dismissible: false });
  return answer === true;
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  content: { fontSize: TovoFontSize.normal, color: Palette.dim, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
