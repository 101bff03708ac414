import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { backOrHome } from '@/routes/back_or_home';

import { PRIVACY_NOTICE } from './privacy_notice';

/** "/privacy": what the app keeps and why; open to guests and from the login screen. */
export function PrivacyNoticeScreen() {
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageAppBar title="Privacy Policy" onBack={backOrHome} backTestID="privacy-back" />
      {/* The notice holds no control: its scrolling region itself takes the focus, so the
          keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        testID="privacy-screen"
        tabIndex={0}
        role="region"
        aria-label="Privacy Policy"
      >
        {PRIVACY_NOTICE.map((section) => (
          <GoldCard key={section.heading}>
            <View style={styles.section}>
              <Text accessibilityRole="header" style={styles.heading}>
                {section.heading}
              </Text>
              {section.paragraphs.map((paragraph) => (
                <Text key={paragraph} style={styles.body}>
                  {paragraph}
                </Text>
              ))}
            </View>
          </GoldCard>
        ))}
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
    gap: 16,
  },
  section: { gap: 10 },
  heading: AppTextStyles.title({ color: AppColors.text }),
  body: { ...AppTextStyles.body({ size: 14 }), lineHeight: 21 },
});
