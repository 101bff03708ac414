import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { TabIcon } from '@/core/widgets/tab_icon';

import type { BottomNavItem } from './bottom_nav_item';
import { FLOATING_TAB_BAR_HEIGHT } from './floating_tab_bar_metrics';

const selectionMs = 240;
/** The main text colour at 76%. */
const idleColor = 'rgba(245, 242, 235, 0.76)';
const highlightOpacity = 0.92;

const iconSize = 22;
const barPadding = 6;
const itemPadding = 4;

interface GoldBottomNavigationProps {
  readonly currentIndex: number;
  readonly items: readonly BottomNavItem[];
  /** Called with the tapped item's index; the selection follows `currentIndex` only. */
  readonly onTap: (index: number) => void;
}

/**
 * The floating tab bar of the shell. Its items are tabs of one tab list, the role under which
 * a selected state is announced.
 */
export function GoldBottomNavigation({ currentIndex, items, onTap }: GoldBottomNavigationProps) {
  const [barWidth, setBarWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<Readonly<Record<string, number>>>({});
  // With large text the labels no longer fit side by side, and a label is never cut: then the
  // selected tab widens to show its own label whole and the others show their icons.
  const share = (barWidth - 2 * barPadding) / items.length - 2 * itemPadding;
  const compact = barWidth > 0 && items.some((item) => (labelWidths[item.key] ?? 0) > share + 0.5);
  return (
    <View
      role="tablist"
      testID="gold-bottom-navigation"
      style={styles.bar}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {items.map((item, index) => (
        <NavItem
          key={item.key}
          item={item}
          selected={index === currentIndex}
          labelShown={!compact || index === currentIndex}
          onPress={() => onTap(index)}
        />
      ))}
      <View aria-hidden style={styles.measure}>
        <View style={styles.measureRow}>
          {items.map((item) => (
            <Text
              key={item.key}
              style={styles.selectedLabel}
              onLayout={(event) => {
                const { width } = event.nativeEvent.layout;
                setLabelWidths((widths) =>
                  widths[item.key] === width ? widths : { ...widths, [item.key]: width },
                );
              }}
            >
              {item.label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

interface NavItemProps {
  readonly item: BottomNavItem;
  readonly selected: boolean;
  readonly labelShown: boolean;
  readonly onPress: () => void;
}

function NavItem({ item, selected, labelShown, onPress }: NavItemProps) {
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: selectionMs,
      easing: Easing.out(Easing.cubic),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selection, selected]);
  const color = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [idleColor, AppColors.white],
  });
  const highlight = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [0, highlightOpacity],
  });
  return (
    <Pressable
      testID={item.key}
      role="tab"
      aria-label={item.label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.item, !labelShown && styles.iconOnlyItem]}
    >
      <Animated.View style={[styles.highlight, { opacity: highlight }]} />
      {/* The selected colour fades in over the idle one: a drawn icon's fill does not animate. */}
      <View style={styles.icon}>
        <TabIcon name={item.icon} size={iconSize} color={idleColor} />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: selection }]}>
          <TabIcon name={item.icon} size={iconSize} color={AppColors.white} />
        </Animated.View>
      </View>
      {labelShown ? (
        <Animated.Text style={[selected ? styles.selectedLabel : styles.label, { color }]}>
          {item.label}
        </Animated.Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: FLOATING_TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: barPadding,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    elevation: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  item: {
    flexGrow: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: itemPadding,
    paddingVertical: 10,
  },
  iconOnlyItem: { flexGrow: 0, flexBasis: 'auto', minWidth: 48 },
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: { position: 'absolute', width: 2000, alignItems: 'flex-start' },
  highlight: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    left: 2,
    right: 2,
    borderRadius: 22,
    backgroundColor: AppColors.highlight,
  },
  icon: { width: iconSize, height: iconSize },
  label: { ...AppTextStyles.body({ size: 10 }), marginTop: 3, textAlign: 'center' },
  selectedLabel: {
    ...AppTextStyles.body({ size: 10, weight: 600 }),
    marginTop: 3,
    textAlign: 'center',
  },
});
