// The bank card pages: the card list, the add-card page, the bank chooser and the
// card picker.

import { View } from 'react-native';

import type { ModelUserBank } from '../../model/bank';
import { Nav, useBuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarWidget , AppBarAction } from '../../widget/app-bar';
import { RouteNames } from '../route-names';
import { BankSelectContainer, UserBankAddContainer, UserBankListContainer, UserBankSelectContainer } from './container';

export function UserBankListPage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="bank-list-page">
      <AppBarWidget
        title="银行卡"
        actions={
          <AppBarAction
            testID="bank-list-add"
            label="添加银行卡"
            icon="plus"
            onPress={() => void Nav.push(context, RouteNames.userBankAdd).catch(() => undefined)}
          />
        }
      />
      <UserBankListContainer />
    </View>
  );
}

/**
 * Without `next`, a successful bind closes the page; with it (the withdrawal page
 * when the user has no card yet), that page takes this one's place and finds the card.
 */
export function UserBankAddPage({ next = null }: { next?: string | null }) {
  return (
    <View style={Styles.page} testID="bank-add-page">
      <AppBarWidget title="添加银行卡" />
      <UserBankAddContainer next={next} />
    </View>
  );
}

export function BankSelectPage() {
  return (
    <View style={Styles.page} testID="bank-select-page">
      <AppBarWidget title="选择银行" />
      <BankSelectContainer />
    </View>
  );
}

/** Closes with the tapped card; given `banks`, lists exactly those and sends no request. */
export function UserBankSelectPage({ banks = null }: { banks?: readonly (ModelUserBank | null)[] | null }) {
  return (
    <View style={Styles.page} testID="bank-pick-page">
      <AppBarWidget title="选择银行卡" />
      <UserBankSelectContainer banks={banks} />
    </View>
  );
}
