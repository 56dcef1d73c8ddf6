import { PostDetail } from '../../data/model/postDetailModel';
import { buyCardShareText, detailShareText, postAge } from './postShareText';

const post = PostDetail.fromJson({
  category: 'HDPE',
  condition: 'Natural',
  quantity: '1,000',
  location: 'Surat',
});

describe('post texts', () => {
  it('the buy card shares four lines, nothing after the location', () => {
    expect(buyCardShareText(post)).toBe(
      'Category : HDPE\n Condition : Natural\n Quantity : 1000\n Location : Surat',
    );
  });

  it('the detail screens share the post, the invitation and two line breaks', () => {
    expect(detailShareText(post)).toBe(
      'Category : HDPE\nCondition : Natural\nQuantity : 1000\nLocation : Surat\n\n' +
        'I have seen this post on KEMRA-HUB, there we get all the information related to our industry, you too download it today to take your business forward,\n\n',
    );
  });

  const now = new Date('2024-05-20T12:00:00Z');
  it.each([
    ['a few seconds ago', '2024-05-20T11:59:50Z', 'Just now'],
    ['3 hours ago', '2024-05-20T09:00:00Z', '3 hours ago'],
    ['an empty date-time', '', ''],
    ['a date-time that is not one', 'yesterday', ''],
  ])('the age of a post updated %s', (_name, updatedAt, age) => {
    expect(postAge(updatedAt, now)).toBe(age);
  });

  it('the age of a post older than six days is its full date', () => {
    expect(postAge('2024-05-01T12:00:00Z', now)).toMatch(/^01 May, 2024 \d\d:\d\d [AP]M$/);
  });
});
