import { ApiServer, registration } from './apiServer';

let server: ApiServer;
let token: string;

beforeAll(async () => {
  server = await ApiServer.start();
  token = (await server.registeredUser('9567800001')).token;
}, 30_000);
afterAll(() => server.close());

const postEndpoints = [
  'login',
  'reSendOTP',
  'verifyUserPhone',
  'register',
  'logout',
  'deleteAccount',
  'getCategoryByType',
  'getPolymerRate',
  'getPostList',
  'createBuyerPost',
  'editBuyerPost/1',
  'getChecksumPayment',
  'updatePayment',
];

describe.each(postEndpoints)('%s', (endpoint) => {
  test.each([
    ['malformed JSON', { body: '{"mobile_no": "98', headers: {} }],
    ['an empty JSON body', { body: '', headers: {} }],
    ['a JSON array', { body: '[1, 2]', headers: {} }],
    ['a JSON text', { body: '"hello"', headers: {} }],
    [
      'members of the wrong type',
      { body: JSON.stringify({ mobile_no: [], user_id: {}, type: 5, status: 'x' }), headers: {} },
    ],
    [
      'a body that is not JSON',
      { body: 'mobile_no=9876543210', headers: { 'Content-Type': 'text/plain' } },
    ],
  ])('answers %s with a JSON refusal', async (_case, request) => {
    const reply = await server.call('POST', endpoint, { token, ...request });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.contentType).toContain('application/json');
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
    expect((reply.json.message as string).length).toBeGreaterThan(5);
  });
});

test('an oversized body is refused with 413', async () => {
  const reply = await server.call('POST', 'createBuyerPost', {
    token,
    body: JSON.stringify({ description: 'x'.repeat(2_000_000) }),
  });
  expect(reply.status).toBe(413);
  expect(reply.json.status).toBe(false);
});

test('a missing member is named in the message, in words', async () => {
  const reply = await server.post('getPolymerRate', { type: 'virgin', location: 'Mumbai' }, token);
  expect(reply.json.message).toBe('The category is missing.');
});

test('a name of only blanks is refused with a plain sentence', async () => {
  const reply = await server.post('register', registration('9567800002', '   '), token);
  expect(reply.json).toEqual({ status: false, message: 'Please enter the name.' });
});

test.each([
  ['GET', 'noSuchEndpoint'],
  ['GET', 'login'],
  ['POST', 'getNews'],
])('%s %s is a JSON 404', async (method, endpoint) => {
  const reply = await server.call(method as 'GET' | 'POST', endpoint, {
    token,
    json: method === 'POST' ? {} : undefined,
  });
  expect(reply.status).toBe(404);
  expect(reply.json).toEqual({ status: false, message: expect.any(String) });
});

test('the privacy policy is a page of its own', async () => {
  const response = await fetch(`${server.base}/Vantrexa/public/privacyplolicy`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/html');
  expect(await response.text()).toContain('Kemra-Hub privacy policy');
});
