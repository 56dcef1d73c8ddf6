import { deepLinkTarget } from './deepLinkTarget';

describe('deepLinkTarget', () => {
  test.each([
    ['a news id', { newsId: '12' }, { route: 'NewsDetailScreen', params: { newsId: '12' } }],
    [
      'news over post',
      { postId: 's3', newsId: '7' },
      { route: 'NewsDetailScreen', params: { newsId: '7' } },
    ],
    [
      'an empty news id leaves the post beside it',
      { newsId: '', postId: 's3' },
      { route: 'SellPostDetailScreen', params: { postId: '3' } },
    ],
    ['a sell post', { postId: 's42' }, { route: 'SellPostDetailScreen', params: { postId: '42' } }],
    [
      'a capital S keeps its letter',
      { postId: 'S42' },
      { route: 'SellPostDetailScreen', params: { postId: 'S42' } },
    ],
    [
      'every lower-case s goes',
      { postId: 's4s2' },
      { route: 'SellPostDetailScreen', params: { postId: '42' } },
    ],
    ['a buy post', { postId: 'b9' }, { route: 'BuyPostDetailScreen', params: { postId: '9' } }],
    [
      'digits only name a buy post',
      { postId: '315' },
      { route: 'BuyPostDetailScreen', params: { postId: '315' } },
    ],
    [
      'a capital B stays',
      { postId: 'B9' },
      { route: 'BuyPostDetailScreen', params: { postId: 'B9' } },
    ],
  ])('%s', (_name, query, target) => {
    expect(deepLinkTarget(query)).toEqual(target);
  });

  test.each([
    ['no known parameter', { page: '2' }],
    ['an empty post id', { postId: '' }],
    ['a post id of only the marker', { postId: 's' }],
    ['an empty news id', { newsId: '' }],
  ])('%s opens nothing', (_name, query) => {
    expect(deepLinkTarget(query)).toBeNull();
  });
});
