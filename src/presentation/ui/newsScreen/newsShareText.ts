const NEWS_SENTENCE =
  'I have read this news on KEMRA-HUB, there we get all the information related to our industry, you too download it today to take your business forward,';

/** The WhatsApp message of a news item: its title, the invitation, two line breaks after each. */
export function newsShareText(title: string): string {
  return `${title}\n\n${NEWS_SENTENCE}\n\n`;
}
