import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { IndianPhoneNumber } from '@/domain/indian_phone_number';

import { AccountCubitKey } from './account_cubit';

const AVATAR_SIZE = 72;
/** Schemes are case-insensitive: "HTTPS://…", which the profile form accepts, is loaded too. */
const HTTPS_ADDRESS = /^https:\/\//i;

/** The name's first character in capitals, or "?" for no name. */
function _AvatarInitial({ name }: { readonly name: string }) {
  // The first code point: a name that starts with an emoji keeps it whole.
  const first = Array.from(name)[0];
  return (
    <View style={[styles.avatar, styles.initialCircle]}>
      <Text style={styles.initial}>{first === undefined ? '?' : first.toUpperCase()}</Text>
    </View>
  );
}

function ProfileAvatar({ name, avatarUrl }: { readonly name: string; readonly avatarUrl: string }) {
  // Remembered by address, so that a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string>();
  if (!HTTPS_ADDRESS.test(avatarUrl) || failedUrl === avatarUrl) {
    return <_AvatarInitial name={name} />;
  }
  return (
    <Image
      testID="profile-avatar-picture"
      source={{ uri: avatarUrl }}
      cachePolicy="disk"
      contentFit="cover"
      accessibilityIgnoresInvertColors
      style={styles.avatar}
      onError={() => setFailedUrl(avatarUrl)}
    />
  );
}

export type ProfileCardProps = {
  readonly onEdit: () => void;
};

/** Who is signed in: picture or initial, name, e-mail and phone, and the edit button. */
export function ProfileCard({ onEdit }: ProfileCardProps) {
  const { name, email, phone, avatarUrl } = useHolderState(useScoped(AccountCubitKey));
  return (
    <GoldCard testID="profile-card" padding={16}>
      <View style={styles.row}>
        <ProfileAvatar name={name} avatarUrl={avatarUrl} />
        <View style={styles.texts}>
          <Text testID="profile-name" style={styles.name}>
            {name}
          </Text>
          {email !== '' && <Text style={styles.detail}>{email}</Text>}
          {phone !== '' && <Text style={styles.detail}>{IndianPhoneNumber.display(phone)}</Text>}
        </View>
        <Pressable
          testID="edit-profile-button"
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          onPress={onEdit}
          hitSlop={4}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <MaterialIcons name="edit" size={22} color={AppColors.gold} />
        </Pressable>
      </View>
    </GoldCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialCircle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.panel,
    borderWidth: 1,
    borderColor: AppColors.darkGold,
  },
  initial: AppTextStyles.heading({ size: 30, color: AppColors.gold }),
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: AppTextStyles.headingMedium({ color: AppColors.text }),
  detail: AppTextStyles.body(),
  edit: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(212, 175, 55, 0.12)' },
});
