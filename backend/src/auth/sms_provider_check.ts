import { otpLength } from './otp_codes';

/** The SMS providers of the auth service; only Twilio Verify makes its own codes. */
const providers = ['twilio', 'twilio_verify', 'messagebird', 'textlocal', 'vonage'] as const;

type Table = Readonly<Record<string, unknown>>;

function table(value: unknown): Table {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Table)
    : {};
}

/**
 * Why the [auth.sms] part of supabase/config.toml could not deliver the app's 4-digit codes on
 * a hosted project, or null when it can. The hosted auth service makes the codes it sends
 * through a plain SMS provider 6 to 10 digits long; Twilio Verify makes and checks its own,
 * whose length is a setting of the Verify service.
 */
export function smsProviderProblem(sms: unknown): string | null {
  const settings = table(sms);
  const enabled = providers.filter((name) => table(settings[name]).enabled === true);
  const fix = `Send them through [auth.sms.twilio_verify] with a Verify service whose code length is ${otpLength} (README, "Phone codes in production").`;
  if (enabled.length === 0) {
    return `supabase/config.toml enables no SMS provider, so a hosted project could not send phone codes. ${fix}`;
  }
  if (enabled.length > 1) {
    return `supabase/config.toml enables more than one SMS provider (${enabled.join(', ')}). ${fix}`;
  }
  if (enabled[0] !== 'twilio_verify') {
    return `supabase/config.toml sends phone codes through [auth.sms.${enabled[0]}]: the hosted auth service makes those codes 6 to 10 digits long, and the app takes exactly ${otpLength}. ${fix}`;
  }
  const wrongTestCode = Object.entries(table(settings.test_otp)).find(
    ([, code]) => !new RegExp(`^\\d{${otpLength}}$`).test(String(code)),
  );
  if (wrongTestCode !== undefined) {
    return `supabase/config.toml gives the test number ${wrongTestCode[0]} the code "${String(wrongTestCode[1])}": the app takes exactly ${otpLength} digits.`;
  }
  return null;
}
