/*
 * Checks how ChatHistory merges the changing live list with older pages, using a page size of 3
 * and messages numbered in send order.
 */
import { ChatHistory } from './chatHistory';

const PAGE = 3;
/**
 * The number sets both id and time, one second apart, so m10 sorts after m9 by time although its
 * id sorts before it as text.
 */
const doc = (n: number) => ({ id: `m${n}`, data: { message: `${n}`, time: new Date(n * 1000) } });
const docs = (...ns: number[]) => ns.map(doc);
const ids = (history: ChatHistory) => history.messages.map((message) => message.id);

// From 2, 3, 4 to 1, 3, 4 the missing m2 is not older than m1, so it counts as deleted; from 1, 2,
// 3 to 2, 3, 4 the missing m1 is older than m2 and stays.
test.each<[string, number[][], string[]]>([
  [
    'a newer message pushes the oldest out of the live list: it stays',
    [
      [1, 2, 3],
      [2, 3, 4],
    ],
    ['m1', 'm2', 'm3', 'm4'],
  ],
  [
    'a deleted message leaves, and the next older comes in',
    [
      [2, 3, 4],
      [1, 3, 4],
    ],
    ['m1', 'm3', 'm4'],
  ],
  ['a deleted message of a short list leaves', [[1, 2], [2]], ['m2']],
  [
    'a live list holding nothing held before (after a long time offline) starts afresh',
    [
      [1, 2, 3],
      [7, 8, 9],
    ],
    ['m7', 'm8', 'm9'],
  ],
])('%s', (_case, lists, expected) => {
  const history = new ChatHistory(PAGE);
  for (const list of lists) history.liveChanged(docs(...list));
  expect(ids(history)).toEqual(expected);
});

test('older pages come before the oldest held, until a short page reaches the start', () => {
  const history = new ChatHistory(PAGE);
  history.liveChanged(docs(7, 8, 9));
  expect(history.nextPageBefore?.id).toBe('m7');
  history.olderPage(docs(4, 5, 6));
  expect(history.nextPageBefore?.id).toBe('m4');
  // One message is fewer than three, so the start is reached.
  history.olderPage(docs(3));
  expect(history.nextPageBefore).toBeUndefined();
  // The live list moves on; what it pushed out stays between the pages and the live list.
  history.liveChanged(docs(8, 9, 10));
  expect(ids(history)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
});

test('a live list short of a page is the whole room: there is nothing older to ask for', () => {
  const history = new ChatHistory(PAGE);
  history.liveChanged(docs(1, 2));
  expect(history.nextPageBefore).toBeUndefined();
});
