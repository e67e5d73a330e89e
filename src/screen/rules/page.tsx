// The four trading rules pages: each the service's own page of its rules.

import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import {
  SpecificBuyRulesContainer,
  SpecificClosingRulesContainer,
  SpecificSellRulesContainer,
  SpecificWarningRulesContainer,
} from './container';

/**
 * The shared frame: the body comes as a ready element, so the title bar shows even while the body
 * is still loading or has failed.
 */
function RulesPage({ title, body }: { title: string; body: ReactElement }) {
  return (
    <View style={Styles.page} testID="rules-page">
      <AppBarWidget title={title} />
      {body}
    </View>
  );
}

/**
 * Each title is repeated in the browser build's route table, where it stands until the page's code
 * comes; a test compares the two, so change both together.
 */
export const SpecificBuyRulesPage = () => <RulesPage title="买入规则说明" body={<SpecificBuyRulesContainer />} />;
export const SpecificSellRulesPage = () => <RulesPage title="卖出规则说明" body={<SpecificSellRulesContainer />} />;
export const SpecificWarningRulesPage = () => <RulesPage title="预警规则说明" body={<SpecificWarningRulesContainer />} />;
export const SpecificClosingRulesPage = () => <RulesPage title="止损规则说明" body={<SpecificClosingRulesContainer />} />;
