// Deno entry of the send-news function: wiring only; serveSendNews decides.
import { FcmHttpV1Sender, serviceAccountOf } from '../gold-rates/fcm_http_v1_sender.ts';
import { SenderNewsDelivery } from './news_delivery.ts';
import { RestNewsRecords } from './rest_news_records.ts';
import { serveSendNews } from './send_news.ts';

function setting(name: string): string {
  const value = Deno.env.get(name);
  if (!value) {
    throw new Error(`The function needs the setting ${name}.`);
  }
  return value;
}

function dailyCap(): number {
  const text = Deno.env.get('ORVA_NEWS_PER_DAY');
  const value = text ? Number(text) : 3;
  if (!Number.isInteger(value) || value < 1 || value > 20) {
    throw new Error(`ORVA_NEWS_PER_DAY must be a whole number from 1 to 20, not "${text}".`);
  }
  return value;
}

const log = (line: string) => console.error(line);
const records = new RestNewsRecords(
  setting('SUPABASE_URL'),
  setting('SUPABASE_SERVICE_ROLE_KEY'),
  setting('SUPABASE_ANON_KEY'),
);
const delivery = new SenderNewsDelivery(
  new FcmHttpV1Sender({ serviceAccount: serviceAccountOf(setting('ORVA_FCM_SERVICE_ACCOUNT')) }),
);
const cap = dailyCap();

Deno.serve((request) => serveSendNews(request, { records, delivery, dailyCap: cap, log }));
