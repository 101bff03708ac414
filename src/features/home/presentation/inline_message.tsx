import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

export type InlineMessageProps = {
  readonly message: string;
  readonly buttonLabel?: string;
  readonly onPress?: () => void;
  readonly buttonTestID?: string;
};

/** A centred message, with a text button under it only when both its label and action are given. */
export function InlineMessage({ message, buttonLabel, onPress, buttonTestID }: InlineMessageProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.message}>{message}</Text>
      {buttonLabel !== undefined && onPress !== undefined && (
        <GoldTextButton label={buttonLabel} onPress={onPress} testID={buttonTestID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, gap: 4 },
  message: { ...AppTextStyles.body(), textAlign: 'center' },
});
