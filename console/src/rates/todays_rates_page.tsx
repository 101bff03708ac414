import { formatRupees } from '@/core/utils/money_format';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { Title, useNotify } from 'react-admin';

import { callSignal, consoleClient, failureText } from '../console_backend';
import { OldGoldRatesCard } from './old_gold_rates_card';
import { PurityRateFields } from './purity_rate_fields';
import { rateOf } from './rate_input';
import { istDate } from '@gold-shared/ist_date';
import {
  type GoldRateHistoryRow,
  goldRateHistoryColumns,
  selectOf,
} from '@store-shared/store_rows';

const PURITIES = ['18K', '22K', '24K'] as const;
type Purity = (typeof PURITIES)[number];

interface ShopperRate {
  readonly purity: string;
  readonly rate_per_gram: number;
  readonly source: string;
  readonly from_cache: boolean;
}

interface ShopperAnswer {
  readonly businessDate: string;
  readonly rates: readonly ShopperRate[];
}

type HistoryRow = GoldRateHistoryRow;

async function shopperAnswer(): Promise<ShopperAnswer> {
  const { data, error } = await consoleClient.functions.invoke('gold-rates', { method: 'GET' });
  if (error) throw error;
  const answer = data as { business_date?: string; rates?: ShopperRate[] };
  return { businessDate: answer.business_date ?? '', rates: answer.rates ?? [] };
}

interface LoadedRates {
  readonly stored: Record<string, number>;
  readonly history: readonly HistoryRow[];
  readonly answer: ShopperAnswer | null;
  readonly answerError: string | null;
}

/** Today's store rates, the last 30 days' history and what shoppers are answered now. */
async function loadRates(today: string): Promise<LoadedRates> {
  const [own, past] = await Promise.all([
    consoleClient
      .from('store_gold_rates')
      .select('purity,rate_per_gram')
      .eq('business_date', today)
      .abortSignal(callSignal()),
    consoleClient
      .from('gold_rate_history')
      .select(selectOf(goldRateHistoryColumns))
      .gte('business_date', istDate(new Date(Date.now() - 30 * 86_400_000)))
      .order('business_date', { ascending: false })
      .abortSignal(callSignal())
      .overrideTypes<HistoryRow[], { merge: false }>(),
  ]);
  const rows = (own.data ?? []) as { purity: string; rate_per_gram: number }[];
  const stored = Object.fromEntries(rows.map((row) => [row.purity, row.rate_per_gram]));
  const history = past.data ?? [];
  try {
    return { stored, history, answer: await shopperAnswer(), answerError: null };
  } catch (error) {
    return { stored, history, answer: null, answerError: failureText(error) };
  }
}

const SOURCES: Readonly<Record<string, string>> = {
  ORVA_MANUAL: 'the store’s own rate',
  SNAPDATA: 'the SnapData feed',
  IBJA: 'the IBJA benchmark',
};

function sourceName(source: string): string {
  return SOURCES[source] ?? source;
}

/** Today's store rates (India date), what shoppers see now, and the last 30 days. */
export function TodaysRatesPage() {
  const notify = useNotify();
  const today = istDate(new Date());
  const [draft, setDraft] = useState<Record<Purity, string>>({ '18K': '', '22K': '', '24K': '' });
  const [stored, setStored] = useState<Record<string, number>>({});
  const [answer, setAnswer] = useState<ShopperAnswer | null>(null);
  const [answerError, setAnswerError] = useState<string | null>(null);
  const [history, setHistory] = useState<readonly HistoryRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const apply = useCallback((loaded: LoadedRates) => {
    setStored(loaded.stored);
    setDraft({
      '18K': loaded.stored['18K'] === undefined ? '' : String(loaded.stored['18K']),
      '22K': loaded.stored['22K'] === undefined ? '' : String(loaded.stored['22K']),
      '24K': loaded.stored['24K'] === undefined ? '' : String(loaded.stored['24K']),
    });
    setHistory(loaded.history);
    setAnswer(loaded.answer);
    setAnswerError(loaded.answerError);
    setLoaded(true);
  }, []);
  const reload = useCallback(() => loadRates(today).then(apply), [today, apply]);

  useEffect(() => {
    let active = true;
    void loadRates(today).then((loaded) => {
      if (active) apply(loaded);
    });
    return () => {
      active = false;
    };
  }, [today, apply]);

  const invalid = PURITIES.filter(
    (purity) => draft[purity] !== '' && rateOf(draft[purity]) === null,
  );

  async function save() {
    const rows = PURITIES.flatMap((purity) => {
      const rate = rateOf(draft[purity]);
      return rate === null ? [] : [{ business_date: today, purity, rate_per_gram: rate }];
    });
    if (rows.length === 0 || invalid.length > 0) return;
    setBusy(true);
    const { error } = await consoleClient
      .from('store_gold_rates')
      .upsert(rows, { onConflict: 'business_date,purity' })
      .abortSignal(callSignal());
    setBusy(false);
    if (error) notify(failureText(error), { type: 'error' });
    else notify(`Today’s rates are set for ${today}.`, { type: 'success' });
    await reload();
  }

  async function withdraw() {
    if (!window.confirm('Withdraw today’s store rates? Shoppers then see the benchmark rate.'))
      return;
    setBusy(true);
    const { error } = await consoleClient
      .from('store_gold_rates')
      .delete()
      .eq('business_date', today)
      .abortSignal(callSignal());
    setBusy(false);
    if (error) notify(failureText(error), { type: 'error' });
    else notify('Today’s store rates are withdrawn.', { type: 'info' });
    await reload();
  }

  return (
    <Box sx={{ p: { xs: 1, sm: 2 }, minWidth: 0 }}>
      <Title title="Today’s rates" />
      <Stack spacing={2} sx={{ minWidth: 0 }}>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Store rates for {today} (India)
            </Typography>
            <PurityRateFields
              purities={PURITIES}
              draft={draft}
              stored={stored}
              invalid={invalid}
              disabled={!loaded}
              label={(purity) => `${purity} per gram (₹)`}
              testIdPrefix="rate-"
              onChange={setDraft}
            />
            <Stack direction="row" spacing={2} useFlexGap sx={{ mt: 2, flexWrap: 'wrap' }}>
              <Button
                variant="contained"
                disabled={busy || invalid.length > 0}
                onClick={() => void save()}
              >
                Save today’s rates
              </Button>
              <Button
                color="error"
                disabled={busy || Object.keys(stored).length === 0}
                onClick={() => void withdraw()}
              >
                Withdraw today’s rates
              </Button>
            </Stack>
          </CardContent>
        </Card>
        <OldGoldRatesCard today={today} />
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              What shoppers see now
            </Typography>
            {answerError !== null ? (
              <Alert severity="warning">The rate service did not answer: {answerError}</Alert>
            ) : answer === null ? (
              <Typography>Loading…</Typography>
            ) : (
              <Box data-testid="shopper-answer">
                <Typography>The rate service answers for {answer.businessDate}:</Typography>
                {answer.rates.map((rate) => (
                  <Typography key={rate.purity}>
                    {`${rate.purity} ${formatRupees(rate.rate_per_gram)} from ${sourceName(rate.source)}${rate.from_cache ? ' (kept copy)' : ''}`}
                  </Typography>
                ))}
                <Typography variant="body2" sx={{ mt: 1 }}>
                  Phones keep an answer for up to a minute, so a change shows on their next refresh.
                </Typography>
              </Box>
            )}
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              The last 30 days
            </Typography>
            {/* Inline-size containment: the table scrolls inside, never widens the page. */}
            <Box
              tabIndex={0}
              role="region"
              aria-label="The last 30 days, scrollable"
              sx={{ overflowX: 'auto', containerType: 'inline-size' }}
            >
              <Table size="small" aria-label="Rates of the last 30 days">
                <TableHead>
                  <TableRow>
                    <TableCell>Day</TableCell>
                    <TableCell>Purity</TableCell>
                    <TableCell align="right">Rate per gram</TableCell>
                    <TableCell>Source</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {history.map((row) => (
                    <TableRow key={`${row.business_date}-${row.purity}`}>
                      <TableCell>{row.business_date}</TableCell>
                      <TableCell>{row.purity}</TableCell>
                      <TableCell align="right">{formatRupees(row.rate_per_gram)}</TableCell>
                      <TableCell>{row.source}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </Box>
          </CardContent>
        </Card>
      </Stack>
    </Box>
  );
}
