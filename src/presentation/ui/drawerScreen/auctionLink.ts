/** The address an auction's link opens: as received when it has a web scheme, else as https. */
export function auctionLinkUrl(link: string): string {
  // Schemes are case-insensitive: "HTTP://…" already has one.
  return /^http/i.test(link) ? link : `https://${link}`;
}
