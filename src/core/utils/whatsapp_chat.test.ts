import { openWhatsAppChat } from './whatsapp_chat';

const STORE = '+91 98765 43210';
const LINK = 'https://wa.me/919876543210?text=Hello+ORVA%2C%0A%E2%82%B9';

describe('openWhatsAppChat', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an app takes the link', async () => true, { kind: 'opened' }],
    ['no app takes it', async () => false, { kind: 'refused' }],
  ])('opens the chat link with the message when %s', async (_name, answer, outcome) => {
    const opened: string[] = [];
    const result = await openWhatsAppChat(
      'Hello ORVA,\n₹',
      async (link) => {
        opened.push(link);
        return answer();
      },
      STORE,
    );
    expect(result).toEqual(outcome);
    expect(opened).toEqual([LINK]);
  });

  it('reports a failed opening as a value and logs it', async () => {
    const error = new Error('No Activity found to handle Intent');
    const result = await openWhatsAppChat('Hi', () => Promise.reject(error), STORE);
    expect(result).toEqual({ kind: 'failed', error });
    expect(console.log).toHaveBeenCalledWith(
      'WhatsApp chat could not be opened: Error: No Activity found to handle Intent',
    );
  });

  it('opens nothing when the store’s number is not usable', async () => {
    const openLink = jest.fn(async () => true);
    expect(await openWhatsAppChat('Hi', openLink, '12345')).toEqual({ kind: 'noLink' });
    expect(openLink).not.toHaveBeenCalled();
  });
});
