import { config } from '../../../config';
import { Constants } from '../../constants';
import { newsShareText } from './newsShareText';

const SENTENCE =
  'I have read this news on KEMRA-HUB, there we get all the information related to our industry, you too download it today to take your business forward,';

describe('news share text', () => {
  it('is the title, the invitation and two line breaks after each', () => {
    expect(newsShareText('Prices rise')).toBe(`Prices rise\n\n${SENTENCE}\n\n`);
  });

  it('reaches WhatsApp whole: line breaks, "&" and "#" are percent-encoded', () => {
    const url = Constants.shared.whatsAppShareUrl(newsShareText('PP & PE #1'));
    expect(
      url.startsWith(`${config.whatsAppUrl}?text=PP%20%26%20PE%20%231%0A%0AI%20have%20read`),
    ).toBe(true);
    expect(decodeURIComponent(new URL(url).searchParams.get('text') ?? '')).toBe(
      newsShareText('PP & PE #1'),
    );
  });
});
