// The funds page: the balance card over the fund statement, the deposit records
// and the withdrawal records, each under its tab.

import { View } from 'react-native';

import { Nav, useBuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { AccountInfoContainer } from '../account/container';
import { RouteNames } from '../route-names';
import { BillRecordContainer, DrawRecordContainer, PayRecordContainer } from './container';
import { tabIndexOf } from './model';
import { BillTabsWidget, ContactAction } from './widget';

const TAB_PAGES = [BillRecordContainer, PayRecordContainer, DrawRecordContainer];

/** `index`: the tab shown first (0 the fund statement, 1 the deposits, 2 the withdrawals). */
export function BillPage({ index }: { index?: number }) {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="bill-page">
      <AppBarWidget
        title="资金"
        actions={<ContactAction testID="bill-contact" onPress={() => void Nav.push(context, RouteNames.contact).catch(() => undefined)} />}
      />
      <AccountInfoContainer />
      <BillTabsWidget
        index={tabIndexOf(index)}
        page={(i) => {
          const Page = TAB_PAGES[i];
          return <Page />;
        }}
      />
    </View>
  );
}
