import { istDate } from '@gold-shared/ist_date';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { useScoped } from '@/core/state/dependency_scope';
import { useNotifierSelector } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { openExternalLink, type ExternalLinkOpener } from '@/core/utils/external_link_opener';
import { useStillShown } from '@/core/utils/use_still_shown';
import { openWhatsAppChat } from '@/core/utils/whatsapp_chat';
import { GoldButton } from '@/core/widgets/buttons/gold_button';
import { GoldChoicePills, type GoldChoice } from '@/core/widgets/gold_choice_pills';
import { GoldNumberField } from '@/core/widgets/gold_number_field';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { KeyboardAwareScrollView } from '@/core/widgets/keyboard/keyboard_avoidance';
import { FIELD_KEYBOARD_CLEARANCE } from '@/core/widgets/keyboard/keyboard_clearance';
import { GoldRateRepositoryKey } from '@/features/gold_rate/presentation/gold_rate_repository_scope';
import { backOrHome } from '@/routes/back_or_home';

import {
  OldGoldEstimate,
  oldGoldPurities,
  oldGoldWhatsAppMessage,
  parseOldGoldWeight,
  type OldGoldPurity,
} from '../domain/old_gold_estimate';
import { storeBuyingRate, type StoreBuyingRates } from '../domain/store_buying_rate';
import { OldGoldRateDetails } from './old_gold_rate_details';
import { OldGoldResult } from './old_gold_result';
import { StoreBuyingRateRepositoryKey } from './store_buying_rate_scope';

const purityChoices: readonly GoldChoice<string>[] = oldGoldPurities.map((option) => ({
  value: option.karat,
  label: option.karat,
  detail: String(option.fineness),
}));
const DEFAULT_PURITY = oldGoldPurities.find((purity) => purity.karat === '22K') as OldGoldPurity;
const WHATSAPP_FAILED_MS = 4000;
const systemClock = () => new Date();
const noBuyingRates: StoreBuyingRates = new Map();

export type OldGoldCalculatorScreenProps = {
  /** The current time, which decides whether the rate is today's; the device clock unless given. */
  readonly clock?: () => Date;
  /** Opens the chat link; the device's link opener unless given. */
  readonly openLink?: ExternalLinkOpener;
  /** The store's WhatsApp number; the configured one unless given. */
  readonly storeNumber?: string;
};

/** What the shopper's old gold would fetch at the current rate, and an enquiry to the store. */
export function OldGoldCalculatorScreen({
  clock = systemClock,
  openLink = openExternalLink,
  storeNumber,
}: OldGoldCalculatorScreenProps) {
  const repository = useScoped(GoldRateRepositoryKey);
  const messenger = useScoped(SnackBarMessengerKey);
  const stillShown = useStillShown();
  const [weightText, setWeightText] = useState('');
  const [weightEdited, setWeightEdited] = useState(false);
  const [purity, setPurity] = useState(DEFAULT_PURITY);
  const buyingRateRepository = useScoped(StoreBuyingRateRepositoryKey);
  const [buyingRates, setBuyingRates] = useState(noBuyingRates);
  const publishedRate = useNotifierSelector(repository, (r) => r.rates.get(purity.karat));
  const isLoading = useNotifierSelector(repository, (r) => r.isLoading);
  const buyingRate = buyingRates.get(purity.karat);
  // The store's own buying rate, when it set one today, is what it pays: it goes before the published rate.
  const rate =
    buyingRate === undefined
      ? publishedRate
      : storeBuyingRate(purity.karat, buyingRate, istDate(clock()));

  useEffect(() => {
    void repository.ensureRatesLoaded();
  }, [repository]);

  useEffect(() => {
    let shown = true;
    void buyingRateRepository.todaysRates().then((rates) => {
      if (shown) setBuyingRates(rates);
    });
    return () => {
      shown = false;
    };
  }, [buyingRateRepository]);

  const weight = parseOldGoldWeight(weightText);
  const estimate =
    weight.grams !== undefined && rate
      ? new OldGoldEstimate(weight.grams, purity, rate)
      : undefined;

  const enquire = async (shown: OldGoldEstimate) => {
    const opening = await openWhatsAppChat(oldGoldWhatsAppMessage(shown), openLink, storeNumber);
    if (opening.kind !== 'opened' && stillShown()) {
      messenger.show({ message: 'WhatsApp could not be opened.', durationMs: WHATSAPP_FAILED_MS });
    }
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageAppBar title="Old Gold Value" onBack={backOrHome} backTestID="old-gold-back" />
      <KeyboardAwareScrollView
        bottomOffset={FIELD_KEYBOARD_CLEARANCE}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.intro}>
          Estimate the value of your old gold at the current published rate for its purity.
        </Text>
        <GoldNumberField
          testID="old-gold-weight"
          label="Weight (grams)"
          value={weightText}
          onChangeText={(text) => {
            setWeightText(text);
            setWeightEdited(true);
          }}
          errorText={weightEdited ? weight.error : undefined}
        />
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Purity
          </Text>
          <GoldChoicePills
            label="Purity"
            testID="purity"
            choices={purityChoices}
            selected={purity.karat}
            onChange={(karat) =>
              setPurity(oldGoldPurities.find((option) => option.karat === karat) ?? purity)
            }
          />
        </View>
        <OldGoldRateDetails karat={purity.karat} rate={rate} isLoading={isLoading} now={clock()} />
        {estimate && <OldGoldResult estimate={estimate} />}
        <Text testID="old-gold-disclaimer" style={styles.disclaimer}>
          This is an indicative estimate based on the selected purity and current published rate.
          The final purchase value is subject to physical inspection, purity verification and
          ORVA&apos;s applicable purchase policy. This estimate is not a guaranteed purchase offer.
        </Text>
        <GoldButton
          testID="old-gold-whatsapp"
          label="Enquire on WhatsApp"
          icon="chat"
          disabled={!estimate}
          onPress={() => {
            if (estimate) void enquire(estimate);
          }}
        />
      </KeyboardAwareScrollView>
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
    gap: 18,
  },
  intro: { ...AppTextStyles.body({ size: 15, color: AppColors.text }), lineHeight: 22 },
  section: { gap: 10 },
  sectionTitle: AppTextStyles.headingMedium({ color: AppColors.text }),
  disclaimer: { ...AppTextStyles.body({ size: 12 }), lineHeight: 18 },
});
