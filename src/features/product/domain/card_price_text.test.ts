import { cardPriceText } from './card_price_text';

describe('cardPriceText', () => {
  it.each([
    ['a price, shown as typed', '₹55,770', '₹58,000', '₹55,770'],
    ['no price: the estimate, marked', '', '₹62,000', 'Est. ₹62,000'],
    ['blank price and a padded estimate', '  ', ' ₹62,000 ', 'Est. ₹62,000'],
    ['neither: nothing', '', '  ', ''],
  ])('%s', (_, price, estimatedPrice, text) => {
    expect(cardPriceText({ price, estimatedPrice })).toBe(text);
  });
});
