import { Button, Card, CardContent, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useNotify } from 'react-admin';

import { callSignal, consoleClient, failureText } from '../console_backend';
import { PurityRateFields } from './purity_rate_fields';
import { rateOf } from './rate_input';

const PURITIES = ['24K', '22K', '18K', '14K'] as const;
type Purity = (typeof PURITIES)[number];
type Drafts = Record<Purity, string>;

const draftsOf = (stored: Readonly<Record<string, number>>): Drafts =>
  Object.fromEntries(
    PURITIES.map((purity) => [purity, stored[purity] === undefined ? '' : String(stored[purity])]),
  ) as Drafts;

async function storedRates(today: string): Promise<Record<string, number>> {
  const { data, error } = await consoleClient
    .from('store_old_gold_rates')
    .select('purity,rate_per_gram')
    .eq('business_date', today)
    .abortSignal(callSignal());
  if (error) throw error;
  const rows = (data ?? []) as { purity: string; rate_per_gram: number }[];
  return Object.fromEntries(rows.map((row) => [row.purity, row.rate_per_gram]));
}

/** Today's buying rates for old gold, which the app's old gold estimator uses and names. */
export function OldGoldRatesCard({ today }: { readonly today: string }) {
  const notify = useNotify();
  const [stored, setStored] = useState<Record<string, number>>({});
  const [draft, setDraft] = useState<Drafts>(draftsOf({}));
  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const apply = useCallback((rates: Record<string, number>) => {
    setStored(rates);
    setDraft(draftsOf(rates));
    setLoaded(true);
  }, []);
  const failed = useCallback(
    (error: unknown) => notify(failureText(error), { type: 'error' }),
    [notify],
  );
  const reload = () => storedRates(today).then(apply, failed);

  useEffect(() => {
    let active = true;
    void storedRates(today).then((rates) => {
      if (active) apply(rates);
    }, failed);
    return () => {
      active = false;
    };
  }, [today, apply, failed]);

  const invalid = PURITIES.filter(
    (purity) => draft[purity].trim() !== '' && rateOf(draft[purity]) === null,
  );

  async function save() {
    if (invalid.length > 0) return;
    const rows = PURITIES.flatMap((purity) => {
      const rate = rateOf(draft[purity]);
      return rate === null ? [] : [{ business_date: today, purity, rate_per_gram: rate }];
    });
    const cleared = PURITIES.filter(
      (purity) => draft[purity].trim() === '' && stored[purity] !== undefined,
    );
    setBusy(true);
    const [set, clear] = await Promise.all([
      rows.length === 0
        ? { error: null }
        : consoleClient
            .from('store_old_gold_rates')
            .upsert(rows, { onConflict: 'business_date,purity' })
            .abortSignal(callSignal()),
      cleared.length === 0
        ? { error: null }
        : consoleClient
            .from('store_old_gold_rates')
            .delete()
            .eq('business_date', today)
            .in('purity', cleared)
            .abortSignal(callSignal()),
    ]);
    setBusy(false);
    const error = set.error ?? clear.error;
    if (error) notify(failureText(error), { type: 'error' });
    else notify(`Today’s old gold buying rates are saved for ${today}.`, { type: 'success' });
    await reload();
  }

  return (
    <Card>
      <CardContent>
        <Typography component="h2" variant="h6">
          Old gold buying rates for {today} (India)
        </Typography>
        <Typography variant="body2" sx={{ mt: 1 }}>
          What the store pays per gram today. The app’s old gold estimator uses a purity’s rate and
          names it as ORVA’s buying rate; an empty field leaves that purity at the published rate.
        </Typography>
        <PurityRateFields
          purities={PURITIES}
          draft={draft}
          stored={stored}
          invalid={invalid}
          disabled={!loaded}
          label={(purity) => `Old ${purity} per gram (₹)`}
          testIdPrefix="old-gold-rate-"
          onChange={setDraft}
        />
        <Button
          variant="contained"
          sx={{ mt: 2 }}
          disabled={busy || !loaded || invalid.length > 0}
          onClick={() => void save()}
        >
          Save old gold buying rates
        </Button>
      </CardContent>
    </Card>
  );
}
