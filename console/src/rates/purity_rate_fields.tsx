import { formatRupees } from '@/core/utils/money_format';
import { Stack, TextField } from '@mui/material';

interface PurityRateFieldsProps<P extends string> {
  readonly purities: readonly P[];
  readonly draft: Readonly<Record<P, string>>;
  /** What is saved for today, per purity. */
  readonly stored: Readonly<Record<string, number>>;
  readonly invalid: readonly P[];
  readonly disabled: boolean;
  readonly label: (purity: P) => string;
  readonly testIdPrefix: string;
  readonly onChange: (draft: Record<P, string>) => void;
}

/** One rupees-per-gram field per purity, saying what is set today or why a typed rate is refused. */
export function PurityRateFields<P extends string>({
  purities,
  draft,
  stored,
  invalid,
  disabled,
  label,
  testIdPrefix,
  onChange,
}: PurityRateFieldsProps<P>) {
  return (
    <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ mt: 2 }}>
      {purities.map((purity) => (
        <TextField
          key={purity}
          label={label(purity)}
          value={draft[purity]}
          inputMode="decimal"
          disabled={disabled}
          error={invalid.includes(purity)}
          helperText={
            invalid.includes(purity)
              ? 'A rate from ₹1,000 to ₹1,00,000, paise at most'
              : stored[purity] === undefined
                ? 'Not set today'
                : `Set: ${formatRupees(stored[purity])}`
          }
          onChange={(event) => onChange({ ...draft, [purity]: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': `${testIdPrefix}${purity}` } }}
        />
      ))}
    </Stack>
  );
}
