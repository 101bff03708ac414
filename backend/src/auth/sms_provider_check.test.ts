/*
 * Runs the project's config reader on the committed config.toml and on temporary copies whose SMS
 * provider blocks are swapped, to see which setups it refuses and with what message. Each refused
 * case goes through configWith, so the rest of the committed file stays as it is and the phone
 * code settings are the part that varies.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readProjectConfig, supabaseDir } from '../project_config';

const committed = readFileSync(join(supabaseDir, 'config.toml'), 'utf8');

/** The committed config with its [auth.sms.*] provider blocks replaced. */
function configWith(providers: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'orva-config-')), 'config.toml');
  // Each match runs from a provider's header to the next opening bracket, so the block's keys go
  // with it. Blocks left in place could clash with the appended ones, since TOML forbids defining
  // a table twice.
  const withoutProviders = committed.replace(
    /^\[auth\.sms\.(twilio_verify|twilio|messagebird|textlocal|vonage)\][^[]*/gm,
    '',
  );
  writeFileSync(path, `${withoutProviders}\n${providers}\n`);
  return path;
}

describe('the phone code check at the stack’s start', () => {
  it('accepts the committed config, Twilio Verify, and reads its rate limits', () => {
    const config = readProjectConfig();
    expect(config).toMatchObject({ smsSentPerHour: 30, verificationsPerFiveMinutes: 30 });
    expect(committed).toMatch(/\[auth\.sms\.twilio_verify\]\nenabled = true/);
  });

  it.each([
    [
      'a plain Twilio sender',
      '[auth.sms.twilio]\nenabled = true',
      /\[auth\.sms\.twilio\]: the hosted auth service makes those codes 6 to 10 digits long, and the app takes exactly 4/,
    ],
    [
      'Vonage',
      '[auth.sms.vonage]\nenabled = true\n[auth.sms.twilio_verify]\nenabled = false',
      /\[auth\.sms\.vonage\]: the hosted auth service makes those codes 6 to 10 digits long/,
    ],
    [
      'no provider',
      '[auth.sms.twilio_verify]\nenabled = false',
      /enables no SMS provider, so a hosted project could not send phone codes/,
    ],
    [
      'two providers',
      '[auth.sms.twilio_verify]\nenabled = true\n[auth.sms.messagebird]\nenabled = true',
      /more than one SMS provider \(twilio_verify, messagebird\)/,
    ],
  ])('refuses %s, saying how to send 4-digit codes', (_case, providers, message) => {
    const start = () => readProjectConfig(configWith(providers));
    expect(start).toThrow(message);
    expect(start).toThrow(
      /\[auth\.sms\.twilio_verify\] with a Verify service whose code length is 4/,
    );
  });

  it('refuses a test number whose fixed code is not 4 digits', () => {
    const path = configWith('[auth.sms.twilio_verify]\nenabled = true');
    // Twilio Verify is enabled here because provider problems are reported before test codes are
    // looked at. Six digits would suit the hosted 6 to 10 range, yet they fail the exact match on
    // 4.
    writeFileSync(path, readFileSync(path, 'utf8').replace('= "1234"', '= "123456"'));
    expect(() => readProjectConfig(path)).toThrow(
      'the test number 919876543210 the code "123456": the app takes exactly 4 digits',
    );
  });
});
