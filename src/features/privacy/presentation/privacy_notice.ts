export interface PrivacyNoticeSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/** What the app keeps about a shopper and why, in the store's words; shown before sign-in too. */
export const PRIVACY_NOTICE: readonly PrivacyNoticeSection[] = [
  {
    heading: 'What we keep',
    paragraphs: [
      'When you sign in: your mobile number, or the e-mail, name and picture of your Google account.',
      'What you add yourself: the display name and avatar address of your profile, your wishlist and your gold rate alerts.',
      'When you turn on notifications: a push token for each phone, so that alerts and store news reach it.',
      'As a guest nothing about you is kept by the store; your phone keeps only offline copies of the rates and banners.',
    ],
  },
  {
    heading: 'Why',
    paragraphs: [
      'To sign you in, show your profile and wishlist, and send the alerts and news you asked for. Nothing is sold or used for advertising.',
      'Orders and enquiries are WhatsApp chats with the store: WhatsApp keeps them under its own terms.',
    ],
  },
  {
    heading: 'Who handles it for the store',
    paragraphs: [
      'Supabase hosts the store’s database and sign-in, Twilio sends the sign-in codes by SMS, and Google Firebase delivers notifications.',
    ],
  },
  {
    heading: 'Your choices',
    paragraphs: [
      'Turn notifications off at any time on the notifications screen.',
      'Delete your account in My Account with "Delete my account": your number, profile, wishlist, alerts and push tokens are erased at once. You can also ask the store to delete it through its account deletion page.',
    ],
  },
];
