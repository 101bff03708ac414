import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { OrvaBrandLockup } from '@/core/widgets/orva_brand_lockup';
import type { AppPath } from '@/routes/app_routes';

import { homeDrawerGroups, type HomeDrawerItem } from './home_drawer_items';

export type HomeDrawerProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The path of the router's current location. */
  readonly currentPath: () => string;
  readonly onGo: (route: AppPath) => void;
};

/** The side drawer that leads to every main route. */
export function HomeDrawer({ visible, onClose, currentPath, onGo }: HomeDrawerProps) {
  const choose = (item: HomeDrawerItem) => {
    // The shell keeps the home tab alive, so the drawer closes itself in either case.
    onClose();
    if (currentPath() !== item.route) onGo(item.route);
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="home-drawer">
          <SafeAreaView edges={['top', 'bottom', 'left']} style={styles.fill}>
            <ScrollView>
              <View style={styles.header}>
                <OrvaBrandLockup height={64} />
              </View>
              {homeDrawerGroups.map((group, index) => (
                <Fragment key={index}>
                  <View style={styles.divider} />
                  {group.map((item) => (
                    <DrawerItem key={item.route} item={item} onPress={() => choose(item)} />
                  ))}
                </Fragment>
              ))}
            </ScrollView>
          </SafeAreaView>
        </View>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
      </View>
    </Modal>
  );
}

function DrawerItem({
  item,
  onPress,
}: {
  readonly item: HomeDrawerItem;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <MaterialIcons name={item.icon} size={22} color={AppColors.gold} />
      <Text style={styles.label}>{item.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row' },
  panel: {
    width: '80%',
    maxWidth: 304,
    backgroundColor: AppColors.panel,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: AppColors.border,
  },
  fill: { flex: 1 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  header: { minHeight: 132, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  item: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: AppColors.surface },
  label: { ...AppTextStyles.body({ size: 15, weight: 500, color: AppColors.text }), flex: 1 },
});
