import type { IncomingMessage, ServerResponse } from 'node:http';

import { serveAccountDeletion } from '../../../supabase/functions/delete-account/account_deletion_http';
import { RestShopperAccounts } from '../../../supabase/functions/delete-account/rest_shopper_accounts';
import { headerText } from '../http/http_io';

export interface DeleteAccountEndpointOptions {
  readonly projectUrl: () => string;
  readonly serviceKey: string;
  readonly log: (line: string) => void;
}

/** /functions/v1/delete-account: the deployed function's own code, against this stack. */
export class DeleteAccountEndpoint {
  constructor(private readonly options: DeleteAccountEndpointOptions) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const authorization = headerText(req, 'authorization');
    const request = new Request(url, {
      method: req.method,
      headers: authorization === undefined ? {} : { authorization },
    });
    const response = await serveAccountDeletion(
      request,
      new RestShopperAccounts(this.options.projectUrl(), this.options.serviceKey),
      (line) => this.options.log(`delete-account: ${line}`),
    );
    // The function's own headers as the platform passes them on (one CORS origin header).
    res.writeHead(response.status, Object.fromEntries(response.headers));
    res.end(Buffer.from(await response.arrayBuffer()));
  }
}
