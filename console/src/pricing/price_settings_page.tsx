import {
  Box,
  Button,
  Card,
  CardContent,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { Title, useNotify } from 'react-admin';
import {
  selectOf,
  storePricingSettingsColumns,
  type StorePricingSettingsRow,
} from '@store-shared/store_rows';

import { callSignal, consoleClient, failureText } from '../console_backend';

type PriceSettings = Omit<StorePricingSettingsRow, 'making_charge_basis'> & {
  readonly making_charge_basis: 'percent' | 'per_gram';
};

const fields = [
  ['making_charge_percent', 'Making charge (% of the gold value)', 0, 100],
  ['making_charge_per_gram', 'Making charge (₹ per gram)', 0, 100000],
  ['gst_percent', 'GST (%)', 0, 28],
] as const;

/** The calculator's breakup: making charges by percent or per gram, and GST. */
export function PriceSettingsPage() {
  const notify = useNotify();
  const [settings, setSettings] = useState<PriceSettings | null>(null);
  const [draft, setDraft] = useState<Record<string, string>>({});
  const [basis, setBasis] = useState<PriceSettings['making_charge_basis']>('percent');

  useEffect(() => {
    void consoleClient
      .from('store_pricing_settings')
      .select(selectOf(storePricingSettingsColumns))
      .abortSignal(callSignal())
      .maybeSingle()
      .overrideTypes<PriceSettings, { merge: false }>()
      .then(({ data, error }) => {
        if (error || data === null) {
          notify(error ? failureText(error) : 'The price settings are missing.', { type: 'error' });
          return;
        }
        const row = data;
        setSettings(row);
        setBasis(row.making_charge_basis);
        setDraft(Object.fromEntries(fields.map(([name]) => [name, String(row[name])])));
      });
  }, [notify]);

  const invalid = fields.filter(([name, , min, max]) => {
    const value = Number(draft[name]);
    return draft[name] === '' || !Number.isFinite(value) || value < min || value > max;
  });

  async function save() {
    const { error } = await consoleClient
      .from('store_pricing_settings')
      .update({
        making_charge_basis: basis,
        ...Object.fromEntries(fields.map(([name]) => [name, Number(draft[name])])),
      })
      .eq('id', true)
      .abortSignal(callSignal());
    notify(error ? failureText(error) : 'The price settings are saved.', {
      type: error ? 'error' : 'success',
    });
  }

  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <Title title="Price settings" />
      <Card>
        <CardContent>
          <Typography component="h2" variant="h6">
            The calculator’s breakup
          </Typography>
          {settings === null ? (
            <Typography>Loading…</Typography>
          ) : (
            <Stack spacing={2} sx={{ mt: 2, maxWidth: 480 }}>
              <TextField
                select
                label="Making charges by"
                value={basis}
                onChange={(event) =>
                  setBasis(event.target.value as PriceSettings['making_charge_basis'])
                }
              >
                <MenuItem value="percent">Percent of the gold value</MenuItem>
                <MenuItem value="per_gram">Rupees per gram</MenuItem>
              </TextField>
              {fields.map(([name, label, min, max]) => (
                <TextField
                  key={name}
                  label={label}
                  value={draft[name] ?? ''}
                  inputMode="decimal"
                  error={invalid.some(([bad]) => bad === name)}
                  helperText={`From ${min} to ${max}`}
                  onChange={(event) => setDraft({ ...draft, [name]: event.target.value })}
                />
              ))}
              <Button variant="contained" disabled={invalid.length > 0} onClick={() => void save()}>
                Save price settings
              </Button>
            </Stack>
          )}
        </CardContent>
      </Card>
    </Box>
  );
}
