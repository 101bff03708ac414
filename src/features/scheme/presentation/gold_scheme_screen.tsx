import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { useScoped } from '@/core/state/dependency_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { openExternalLink, type ExternalLinkOpener } from '@/core/utils/external_link_opener';
import { useStillShown } from '@/core/utils/use_still_shown';
import { openWhatsAppChat } from '@/core/utils/whatsapp_chat';
import { GoldButton } from '@/core/widgets/buttons/gold_button';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { AppRouter } from '@/routes/app_router';
import { backOrHome } from '@/routes/back_or_home';

const SCHEME_ENQUIRY = 'Hello, I would like to register my interest in the ORVA Gold Scheme.';
const NOT_OPENED = 'Could not open WhatsApp. Please try again.';

export type GoldSchemeScreenProps = {
  /** Opens the chat link; the device's link opener unless given. */
  readonly openLink?: ExternalLinkOpener;
  /** The store's WhatsApp number; the configured one unless given. */
  readonly storeNumber?: string;
};

/** The store's gold savings scheme, open for enquiries until registration opens. */
export function GoldSchemeScreen({
  openLink = openExternalLink,
  storeNumber,
}: GoldSchemeScreenProps) {
  const messenger = useScoped(SnackBarMessengerKey);
  const stillShown = useStillShown();

  const enquire = async () => {
    const opening = await openWhatsAppChat(SCHEME_ENQUIRY, openLink, storeNumber);
    if (opening.kind === 'noLink') {
      messenger.show({ message: 'WhatsApp enquiries are not available right now.' });
    } else if (opening.kind === 'refused' && stillShown()) {
      messenger.show({ message: NOT_OPENED });
    } else if (opening.kind === 'failed' && stillShown()) {
      // A failure of no known kind reads like a refused opening.
      messenger.show({ message: AppErrorMapper.userMessage(opening.error, NOT_OPENED) });
    }
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageAppBar title="Gold Scheme" onBack={backOrHome} backTestID="scheme-back" />
      <ScrollView contentContainerStyle={styles.content}>
        <GoldCard testID="scheme-card">
          <View style={styles.card}>
            <Text style={styles.eyebrow}>Registration opens soon</Text>
            <Text accessibilityRole="header" style={styles.title}>
              The ORVA Gold Scheme
            </Text>
            <Text style={styles.lead}>
              A thoughtful way to plan for the jewellery you have always imagined.
            </Text>
            <Text style={styles.body}>
              Online registration for the ORVA Gold Scheme is being prepared. Until it opens, our
              team can share the scheme details with you personally on WhatsApp.
            </Text>
            <View style={styles.actions}>
              <GoldButton
                testID="scheme-whatsapp"
                label="Enquire on WhatsApp"
                icon="chat"
                onPress={() => void enquire()}
              />
              <GoldOutlinedButton
                testID="scheme-calculator"
                label="Gold Calculator"
                icon="calculate"
                onPress={() => void AppRouter.push('/calculator')}
              />
            </View>
          </View>
        </GoldCard>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 32,
  },
  card: { gap: 14 },
  eyebrow: {
    ...AppTextStyles.body({ size: 12, weight: 600, color: AppColors.gold }),
    textTransform: 'uppercase',
    letterSpacing: 1.6,
  },
  title: AppTextStyles.heading({ size: 26 }),
  lead: { ...AppTextStyles.bodyLarge({ color: AppColors.text }), lineHeight: 24 },
  body: { ...AppTextStyles.body({ size: 14 }), lineHeight: 21 },
  actions: { gap: 12, marginTop: 8 },
});
