// Deno entry of the delete-account function: wiring only; account_deletion_http.ts decides.
import { serveAccountDeletion } from './account_deletion_http.ts';
import { RestShopperAccounts } from './rest_shopper_accounts.ts';

function setting(name: string): string {
  const value = Deno.env.get(name);
  if (!value) {
    throw new Error(`The function needs the setting ${name}.`);
  }
  return value;
}

const accounts = new RestShopperAccounts(
  setting('SUPABASE_URL'),
  setting('SUPABASE_SERVICE_ROLE_KEY'),
);
const log = (line: string) => console.error(line);

Deno.serve((request) => serveAccountDeletion(request, accounts, log));
