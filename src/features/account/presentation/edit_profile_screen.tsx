import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { DependencyScope, useScoped } from '@/core/state/dependency_scope';
import { scopeKey } from '@/core/state/scope_key';
import { useHolderListener, useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldButton } from '@/core/widgets/gold_button';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { GoldTextField } from '@/core/widgets/gold_text_field';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';
import { KeyboardAwareScrollView } from '@/core/widgets/keyboard/keyboard_avoidance';
import { FIELD_KEYBOARD_CLEARANCE } from '@/core/widgets/keyboard/keyboard_clearance';
import { AppRouter } from '@/routes/app_router';

import { ProfileInputValidator } from '../domain/profile_input_validator';
import { ProfileRepositoryKey } from '../domain/profile_repository';
import { EditProfileCubit } from './edit_profile_cubit';

const NAME_MAX = 60;

const EditProfileCubitKey = scopeKey<EditProfileCubit>('EditProfileCubit');

function _leave(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go('/account');
}

function _EditProfileAppBar() {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="edit-profile-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={_leave}
        hitSlop={4}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-back" size={24} color={AppColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Edit Profile
      </Text>
      <View style={styles.back} />
    </View>
  );
}

function _FieldMessage({
  message,
  testID,
}: {
  readonly message?: string;
  readonly testID: string;
}) {
  if (message === undefined) return null;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.error}>
      {message}
    </Text>
  );
}

export type EditProfileScreenProps = {
  readonly initialName: string;
  readonly initialAvatarUrl: string;
};

function EditProfileForm({ initialName, initialAvatarUrl }: EditProfileScreenProps) {
  const cubit = useScoped(EditProfileCubitKey);
  const messenger = useScoped(SnackBarMessengerKey);
  const { isSaving } = useHolderState(cubit);
  const clearance = useFloatingTabBarClearance();
  const [name, setName] = useState(initialName);
  const [avatarUrl, setAvatarUrl] = useState(initialAvatarUrl);
  const [errors, setErrors] = useState<{ name?: string; avatarUrl?: string }>({});
  const nameField = useRef<TextInput>(null);
  const avatarField = useRef<TextInput>(null);

  useHolderListener(
    cubit,
    (state) => {
      if (state.saved) {
        AppRouter.pop(true);
      } else if (state.errorMessage !== undefined) {
        messenger.hideCurrent();
        messenger.show({ message: state.errorMessage });
      }
    },
    (previous, next) =>
      next.saved !== previous.saved || next.errorMessage !== previous.errorMessage,
  );

  const save = () => {
    const found = {
      name: ProfileInputValidator.displayName(name),
      avatarUrl: ProfileInputValidator.avatarUrl(avatarUrl),
    };
    setErrors(found);
    if (found.name !== undefined) nameField.current?.focus();
    else if (found.avatarUrl !== undefined) avatarField.current?.focus();
    else void cubit.save(name, avatarUrl);
  };

  return (
    <KeyboardAwareScrollView
      bottomOffset={FIELD_KEYBOARD_CLEARANCE}
      contentContainerStyle={[styles.form, { paddingBottom: clearance }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.field}>
        <Text style={styles.label}>Display name</Text>
        <GoldTextField
          ref={nameField}
          testID="display-name-input"
          accessibilityLabel="Display name"
          value={name}
          onChangeText={(text) => {
            setName(text);
            setErrors((current) => ({ ...current, name: undefined }));
          }}
          leadingIcon="person"
          autoCapitalize="words"
          autoComplete="name"
          maxLength={NAME_MAX}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => avatarField.current?.focus()}
        />
        <View style={styles.under}>
          <View style={styles.message}>
            <_FieldMessage testID="display-name-error" message={errors.name} />
          </View>
          <Text style={styles.counter}>{`${name.length}/${NAME_MAX}`}</Text>
        </View>
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>Avatar image URL (optional)</Text>
        <GoldTextField
          ref={avatarField}
          testID="avatar-url-input"
          accessibilityLabel="Avatar image URL (optional)"
          value={avatarUrl}
          onChangeText={(text) => {
            setAvatarUrl(text);
            setErrors((current) => ({ ...current, avatarUrl: undefined }));
          }}
          leadingIcon="image"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="url"
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <_FieldMessage testID="avatar-url-error" message={errors.avatarUrl} />
      </View>
      <Text style={styles.note}>
        Email and phone number are managed through sign-in and verification.
      </Text>
      <GoldButton
        testID="save-profile-button"
        label="Save changes"
        isLoading={isSaving}
        onPress={save}
      />
    </KeyboardAwareScrollView>
  );
}

/** "/account/edit-profile": the display name and picture address; closes with true once saved. */
export function EditProfileScreen(props: EditProfileScreenProps) {
  const profileRepository = useScoped(ProfileRepositoryKey);
  return (
    <DependencyScope
      of={EditProfileCubitKey}
      create={() => new EditProfileCubit(profileRepository)}
    >
      <GoldScaffold topBar={<_EditProfileAppBar />} testID="edit-profile-screen">
        <EditProfileForm {...props} />
      </GoldScaffold>
    </DependencyScope>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(212, 175, 55, 0.12)' },
  title: {
    ...AppTextStyles.title({ color: AppColors.gold }),
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
  },
  form: { paddingHorizontal: 16, paddingTop: 16, gap: 20 },
  field: { gap: 8 },
  label: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
  under: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  message: { flex: 1, minWidth: 0 },
  error: AppTextStyles.body({ size: 13, color: AppColors.error }),
  counter: AppTextStyles.body({ size: 12 }),
  note: AppTextStyles.body({ size: 13, color: AppColors.secondaryText }),
});
