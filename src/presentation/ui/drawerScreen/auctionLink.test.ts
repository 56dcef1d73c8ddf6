import { auctionLinkUrl } from './auctionLink';

describe('auction link', () => {
  it.each([
    [
      'a bare host gets https',
      'mstcecommerce.com/auction/12',
      'https://mstcecommerce.com/auction/12',
    ],
    ['a plain http address stays', 'http://auctions.example/9', 'http://auctions.example/9'],
    ['a secure address stays', 'https://auctions.example/9', 'https://auctions.example/9'],
    ['a scheme in capitals stays', 'HTTPS://auctions.example', 'HTTPS://auctions.example'],
  ])('%s', (_name, link, opened) => {
    expect(auctionLinkUrl(link)).toBe(opened);
  });
});
