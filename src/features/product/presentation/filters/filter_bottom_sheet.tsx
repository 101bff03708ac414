/*
 * Shows a modal sheet that edits a draft of the filter choices and hands it back whole. The outer
 * component puts a `FilterCubit` built from `initial` into a scope; the content inside reads its
 * state, renders the controls from it and sends their changes back to it. Pressing "Apply Filters"
 * passes the current state out and then closes, while the close button, the backdrop and the
 * system's close request call `onClose` alone, leaving the listing's choices as they were.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DependencyScope, useScoped } from '@/core/state/dependency_scope';
import { scopeKey } from '@/core/state/scope_key';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { FilterActionButtons } from './filter_action_buttons';
import { FilterCubit } from './filter_cubit';
import type { FilterState } from './filter_state';
import { ProductFilterChip } from './product_filter_chip';
import { PuritySelector } from './purity_selector';
import { PriceRangeSlider } from './price_range_slider';
import { WeightSlider } from './weight_slider';

/** A category the shopper can narrow the listing to. */
export interface FilterCategory {
  /**
   * Stored in `selectedCategories` when chosen and also used as the chip's React key, so it must
   * be unique within the list; the title is only displayed.
   */
  readonly id: string;
  readonly title: string;
}

export type FilterBottomSheetProps = {
  /** The choices the listing applies now; the sheet starts from them. */
  readonly initial: FilterState;
  /** The categories to choose from; none hides the section. */
  readonly categories: readonly FilterCategory[];
  /** Called with the sheet's choices; the sheet closes after it. */
  readonly onApply: (filters: FilterState) => void;
  /** Called when the sheet goes away, applied or not. */
  readonly onClose: () => void;
};

/**
 * Shared by the scope that provides the cubit and the content that looks it up; both sides must
 * use this same key.
 */
const FilterCubitKey = scopeKey<FilterCubit>('FilterCubit');

function FilterSectionTitle({ text }: { readonly text: string }) {
  // The heading role lets screen reader users jump from one section to the next.
  return (
    <Text role="heading" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

function SectionDivider() {
  return <View style={styles.sectionDivider} />;
}

/**
 * Must be rendered inside the scope for `FilterCubitKey`, since it takes the cubit from there and
 * not from its props.
 */
function FilterContent({ categories, onApply, onClose }: Omit<FilterBottomSheetProps, 'initial'>) {
  const cubit = useScoped(FilterCubitKey);
  // Subscribes to the cubit, so each emitted state renders the controls anew. The apply button
  // hands out this same rendered state, which means what is applied matches what is on screen.
  const state = useHolderState(cubit);
  return (
    <>
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          Filters
        </Text>
        <Pressable
          testID="filters-close"
          role="button"
          aria-label="Close filters"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={AppColors.secondaryText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <FilterSectionTitle text="Weight (grams)" />
        <WeightSlider range={state.weightRange} onChange={(range) => cubit.updateWeight(range)} />
        <SectionDivider />
        <FilterSectionTitle text="Purity" />
        <PuritySelector
          selectedPurity={state.selectedPurity}
          onSelect={(purity) => cubit.selectPurity(purity)}
        />
        {categories.length > 0 && (
          <>
            <SectionDivider />
            <FilterSectionTitle text="Categories" />
            <View style={styles.wrap}>
              {categories.map((category) => (
                <ProductFilterChip
                  key={category.id}
                  testID={`filter-category-${category.id}`}
                  label={category.title}
                  selected={state.selectedCategories.has(category.id)}
                  onPress={() => cubit.toggleCategory(category.id)}
                />
              ))}
            </View>
          </>
        )}
        <SectionDivider />
        <FilterSectionTitle text="Estimated Price" />
        <PriceRangeSlider range={state.priceRange} onChange={(range) => cubit.updatePrice(range)} />
      </ScrollView>
      <FilterActionButtons onClearAll={() => cubit.clearAll()} onApply={() => onApply(state)} />
    </>
  );
}

/** The filter sheet over a listing; its choices live in its own `FilterCubit` while it is open. */
export function FilterBottomSheet({
  initial,
  categories,
  onApply,
  onClose,
}: FilterBottomSheetProps) {
  // Read through a hook so the height limit follows rotation and resizing: a window 740 high
  // allows a panel of 666, and the sections scroll when they need more.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The choices go out before the close call, so the parent has them by the time it takes the
  // sheet away.
  const apply = (filters: FilterState) => {
    onApply(filters);
    onClose();
  };
  // `visible` is constantly on, so the sheet does not hide itself: `onClose` must make the parent
  // stop rendering it. `onRequestClose` covers the Android back button, which would otherwise do
  // nothing here.
  return (
    <Modal visible transparent animationType="slide" aria-label="Filters" onRequestClose={onClose}>
      <View style={styles.overlay}>
        {/* A tap beside the sheet closes it; the close button is the keyboard's way. */}
        <View
          testID="filter-sheet-backdrop"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
        />
        <View
          testID="filter-sheet"
          style={[styles.panel, { maxHeight: height * 0.9, paddingBottom: 16 + insets.bottom }]}
        >
          <DependencyScope of={FilterCubitKey} create={() => new FilterCubit(initial)}>
            <FilterContent categories={categories} onApply={apply} onClose={onClose} />
          </DependencyScope>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` on the scroll view keeps a short sheet as tall as its content instead of
 * stretching it. The header and action buttons sit outside the scroll view, so they stay in reach
 * however far the sections are scrolled. The panel is held to the bottom edge by the overlay's
 * `flex-end`.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    backgroundColor: AppColors.panel,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: AppTextStyles.title(),
  close: { padding: 4, borderRadius: 20 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 12 },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 20 },
  sectionTitle: {
    ...AppTextStyles.body({ size: 16, weight: 700, color: AppColors.text }),
    marginBottom: 12,
  },
  sectionDivider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
