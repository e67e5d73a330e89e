// The watch-list editor: moves and removals at once, the clearing after a question.

import { View } from 'react-native';

import { ActionClearUserStocks, ActionMoveUserStocks, ActionRemoveUserStock } from '../../action/stocks';
import type { ModelStock } from '../../model/stock';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarWidget , AppBarAction } from '../../widget/app-bar';
import { ConfirmDialog } from '../../widget/confirm';
import { useGuardedPress } from '../../widget/press';
import { UserStocksEditContainer } from './container';

/**
 * Resolves once the question is answered or dismissed. Only an exact true clears the list; any
 * other result dispatches nothing.
 */
export async function confirmClear(context: BuildContext): Promise<void> {
  const answer = await Nav.dialog<boolean>(context, <ConfirmDialog title="提示" content="确定清空自选列表?" no="取消" yes="确定" />);
  if (answer === true) Act.dispatch(context, ActionClearUserStocks());
}

/**
 * Holds no list of its own: every handler dispatches to the store, and the container below redraws
 * the rows from the new state.
 */
export function UserStocksEditPage() {
  const context = useBuildContext();
  // One question at a time: a second tap while it is open asks nothing more.
  const clear = useGuardedPress(() => confirmClear(context).catch(() => null));
  // Takes the direction first and returns the row handler, so move('top') is a callback that waits
  // for its stock.
  const move = (option: 'top' | 'up' | 'down' | 'bottom') => (stock: ModelStock) =>
    Act.dispatch(context, ActionMoveUserStocks({ code: stock.code ?? '', option }));
  return (
    <View style={Styles.page} testID="stocks-edit-page">
      <AppBarWidget
        title="编辑自选"
        actions={
          <AppBarAction
            testID="stocks-edit-clear"
            label="清空自选"
            icon="notification-clear-all"
            onPress={clear.press}
          />
        }
      />
      <UserStocksEditContainer
        onMoveTop={move('top')}
        onMoveUp={move('up')}
        onMoveDown={move('down')}
        onMoveBottom={move('bottom')}
        onRemove={(stock) => Act.dispatch(context, ActionRemoveUserStock({ code: stock.code ?? '' }))}
      />
    </View>
  );
}
