// The coupon list's cards and the coupon picker's rows.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModelUserCoupon } from '../../model/funds';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { cardTexts, limitText, pickerTexts, validityText } from './model';

/**
 * Both the list and its entries may be null, so the widgets below pass it through present before
 * use.
 */
type Coupons = readonly (ModelUserCoupon | null)[] | null;
/**
 * Turns a null list into an empty one and drops null entries, keeping the order: [a, null, b]
 * gives [a, b]. The type guard lets the rest of the code use the coupons without null checks.
 */
const present = (coupons: Coupons): ModelUserCoupon[] => (coupons ?? []).filter((c): c is ModelUserCoupon => c !== null);

/**
 * The coupon list's body. It keeps no state; a tap on a card passes that card's coupon to
 * onUseCoupon.
 */
export function CouponListWidget({ coupons, onUseCoupon }: { coupons: Coupons; onUseCoupon: (coupon: ModelUserCoupon) => void }) {
  const items = present(coupons);
  // Tested after the nulls are dropped, so a list holding nothing but nulls also shows the text
  // instead of a blank page.
  if (items.length === 0) {
    return (
      <View style={styles.emptyTop}>
        <Text style={ThemeText.body}>无可用抵扣券</Text>
      </View>
    );
  }
  // The index is part of the key because ids may be missing or repeated: two coupons without an id
  // get x-0 and x-1. Separators stand between cards only, so the outer margin comes from the
  // container's padding.
  return (
    <FlatList
      testID="coupon-list"
      data={items}
      keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.cards}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      renderItem={({ item }) => <CouponCardWidget coupon={item} onUseCoupon={onUseCoupon} />}
    />
  );
}

/**
 * The whole card and the button on it do the same thing. A touch on the button is taken by the
 * button alone, as the innermost pressable wins, so one tap makes one call.
 */
export function CouponCardWidget({ coupon, onUseCoupon }: { coupon: ModelUserCoupon; onUseCoupon: (coupon: ModelUserCoupon) => void }) {
  // The same pair goes into the visible text and the accessibility label, so a cash coupon of 50
  // is both shown and read out as 50元.
  const { value, unit } = cardTexts(coupon);
  return (
    <Pressable
      testID={`coupon-card-${coupon.id ?? ''}`}
      style={styles.card}
      onPress={() => onUseCoupon(coupon)}
      accessibilityRole="button"
      accessibilityLabel={`${coupon.name ?? '--'}，${value}${unit}，立即使用`}
    >
      <View style={styles.line}>
        <Text style={styles.cardName}>{coupon.name ?? '--'}</Text>
        <Text style={[ThemeText.body, styles.end]} numberOfLines={1}>
          {limitText(coupon)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text testID="coupon-card-value">
          <Text style={styles.cardValue}>{value}</Text>
          <Text style={styles.cardUnit}>{unit}</Text>
        </Text>
        <View style={styles.end}>
          <Button
            mode="contained"
            buttonColor={Palette.primary}
            textColor={Palette.onPrimary}
            onPress={() => onUseCoupon(coupon)}
            style={styles.use}
            accessibilityLabel="立即使用"
          >
            立即使用
          </Button>
        </View>
      </View>
      <Text style={ThemeText.body} numberOfLines={1}>
        {validityText(coupon)}
      </Text>
    </Pressable>
  );
}

/**
 * The picker's body. It only reports a tapped coupon through onSelect; closing the page and the
 * "不使用" choice belong to the page around it.
 */
export function CouponSelectWidget({
  coupons,
  selected,
  onSelect,
}: {
  coupons: Coupons;
  selected: ModelUserCoupon | null;
  onSelect: (coupon: ModelUserCoupon) => void;
}) {
  // Filtered like the card list, so the emptiness test and the rows see the same coupons.
  const items = present(coupons);
  if (items.length === 0) {
    return (
      <View style={Styles.center}>
        <Text style={ThemeText.body}>没有可用抵扣券</Text>
      </View>
    );
  }
  // Each row carries its own divider inside renderItem, so unlike a separator it is drawn under
  // the last row too.
  return (
    <FlatList
      testID="coupon-select-list"
      data={items}
      keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
      renderItem={({ item }) => (
        <View>
          <CouponSelectItemWidget coupon={item} selected={selected} onSelect={onSelect} />
          <View style={Styles.divider} />
        </View>
      )}
    />
  );
}

export function CouponSelectItemWidget({
  coupon,
  selected,
  onSelect,
}: {
  coupon: ModelUserCoupon;
  selected: ModelUserCoupon | null;
  onSelect: (coupon: ModelUserCoupon) => void;
}) {
  // Uses the picker's texts, not the card's: cash of 49.6 reads 49.60元 here but 50元 on its card.
  const { value, unit } = pickerTexts(coupon);
  // Compared by id, so selected may be a different object from the one in the list. With nothing
  // selected no row is chosen.
  const chosen = selected !== null && selected.id === coupon.id;
  // The check mark is drawn on every row, grey unless chosen, which keeps the rows aligned. Its
  // testID is set on a chosen row alone, so tests can count the ticks. Since colour is the only
  // visible sign, the state is also given to screen readers.
  return (
    <Pressable
      testID={`coupon-select-${coupon.id ?? ''}`}
      style={styles.row}
      onPress={() => onSelect(coupon)}
      accessibilityRole="radio"
      accessibilityLabel={`${coupon.name ?? '--'}，${value}${unit}`}
      accessibilityState={{ selected: chosen, checked: chosen }}
    >
      <MaterialCommunityIcons name="credit-card-outline" size={24} color={Palette.grey} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowName}>{coupon.name ?? '--'}</Text>
        <Text testID="coupon-select-value">
          <Text style={styles.red}>{value}</Text>
          <Text style={styles.black}>{unit}</Text>
        </Text>
      </View>
      <MaterialCommunityIcons
        name="check"
        size={24}
        color={chosen ? Palette.primary : Palette.grey}
        testID={chosen ? 'coupon-select-tick' : undefined}
      />
    </Pressable>
  );
}

/**
 * The style end serves both a Text and a View: textAlign moves the text to the right, alignItems
 * the button. Its flex of 1 takes the width left over beside the name or value. The gap of 12
 * between cards equals the padding around them.
 */
const styles = StyleSheet.create({
  emptyTop: { alignItems: 'center', paddingTop: 32 },
  cards: { padding: 12, backgroundColor: Palette.greyBand },
  gap: { height: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 4, padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  end: { flex: 1, alignItems: 'flex-end', textAlign: 'right', marginLeft: 8 },
  cardName: { ...ThemeText.title, color: Palette.primary },
  cardValue: { ...ThemeText.display, color: Palette.rise },
  cardUnit: { ...ThemeText.title, color: Palette.primary },
  use: { borderRadius: 4 },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: Palette.white },
  rowTexts: { flex: 1, marginHorizontal: 16 },
  rowName: { fontSize: TovoFontSize.normal, color: Palette.text },
  red: { fontSize: TovoFontSize.medium, color: Palette.rise },
  black: { fontSize: TovoFontSize.medium, color: Palette.black },
});
