import { createMemoryStorage } from '../../platform/secureStorage/memory';
import { GetCategoryList } from '../model/getCategoryListModel';
import { WorkProfileList } from '../model/getWorkProfileListModel';
import { VerifyOtpResult } from '../model/verifyOtpModel';
import { SharedPreferencesHelper } from './sharedPreferanceHelper';

const user = VerifyOtpResult.fromJson({
  id: 42,
  name: 'Shree Polymers',
  email: 'sales@shreepolymers.in',
  password: '',
  mobile_no: '9876543210',
  workprofile: 'Trader,Recycler',
  gst_number: '24AAACS1234F1Z5',
  location: 'Ahmedabad',
  website_url: 'https://shreepolymers.in',
  about: 'PP and HDPE granules',
  category: 'PP,HDPE',
  otp: '',
  expire_at: '2025-01-01 10:00:00',
  phone_no_verifid_at: '2025-01-01 09:55:00',
  img: 'https://example.in/u/42.jpg',
  is_active: '1',
  created_at: '2024-12-01 08:00:00',
  updated_at: '2025-01-01 09:55:00',
  token: '42|Zx9secret',
});

/** A store over `values`; a second one over the same values is the app after a restart. */
async function started(values: Map<string, string>) {
  const session = new SharedPreferencesHelper(createMemoryStorage(values));
  await session.loadSavedData();
  return session;
}

afterEach(() => jest.restoreAllMocks());

// Writes are not awaited by the setters; let them land.
const writesLanded = () => new Promise((resolve) => setTimeout(resolve, 0));

function snapshot(session: SharedPreferencesHelper) {
  const { loginInfo, isSubscribed, language, location } = session;
  return { loginInfo: loginInfo?.toJson(), isSubscribed, language, location };
}

test('a first start with empty storage has no user, flag 0, no language and no city', async () => {
  const session = await started(new Map());
  expect(snapshot(session)).toEqual({ loginInfo: undefined, isSubscribed: 0, language: '', location: '' });
  expect(session.getLoginInfo()).toBeUndefined();
});

test('the session survives a restart field by field', async () => {
  const values = new Map<string, string>();
  const first = await started(values);
  first.setLoginInfo(user);
  first.setSubscribe(1);
  first.setLanguage('हिंदी');
  first.setLocation('Ahmedabad');
  expect(first.getLoginInfo()).toBe(user);
  await writesLanded();

  const restarted = await started(values);
  expect(restarted.getLoginInfo()).toEqual(user);
  expect(restarted.getLoginInfo()).toBeInstanceOf(VerifyOtpResult);
  expect(snapshot(restarted)).toEqual({
    loginInfo: user.toJson(),
    isSubscribed: 1,
    language: 'हिंदी',
    location: 'Ahmedabad',
  });
});

test.each([
  ['removeCacheData', (session: SharedPreferencesHelper) => session.removeCacheData()],
  ['setLoginInfo(none)', (session: SharedPreferencesHelper) => session.setLoginInfo(undefined)],
])('%s forgets the session in storage but keeps the language', async (_case, signOut) => {
  const values = new Map<string, string>();
  const session = await started(values);
  session.setLoginInfo(user);
  session.setSubscribe(1);
  session.setLanguage('English');
  session.setLocation('Surat');
  await signOut(session);
  await writesLanded();

  expect([...values.keys()]).toEqual(['selectedLanguage']);
  const restarted = await started(values);
  expect(snapshot(restarted)).toEqual({ loginInfo: undefined, isSubscribed: 0, language: 'English', location: '' });
});

test('setLoginInfo(none) clears the user at once; removeCacheData leaves memory as it is', async () => {
  const session = await started(new Map());
  session.setLoginInfo(user);
  await session.removeCacheData();
  expect(session.getLoginInfo()).toBe(user);
  session.setLoginInfo(undefined);
  expect(session.getLoginInfo()).toBeUndefined();
});

test('removing the session also forgets every reply kept for offline use', async () => {
  const replies = { clear: jest.fn(() => Promise.resolve()) };
  const session = new SharedPreferencesHelper(createMemoryStorage(new Map()), replies);
  await session.loadSavedData();
  session.setLoginInfo(user);
  expect(replies.clear).not.toHaveBeenCalled();
  session.setLoginInfo(undefined);
  await writesLanded();
  expect(replies.clear).toHaveBeenCalledTimes(1);
  await session.removeCacheData();
  expect(replies.clear).toHaveBeenCalledTimes(2);
});

test('the reference lists are stored one JSON text per entry but not read back at start', async () => {
  const values = new Map<string, string>();
  const session = await started(values);
  const categories = [GetCategoryList.fromJson({ id: 5, name: 'PP', title: '' })];
  const profiles = [new WorkProfileList({ name: 'Trader', isSelected: true })];
  session.setCategoryList(categories);
  session.setWorkProfileList(profiles);
  expect(session.categoryList).toBe(categories);
  await writesLanded();

  expect(JSON.parse(values.get('category_list')!)).toEqual(['{"id":5,"name":"PP","title":""}']);
  expect(JSON.parse(values.get('workprofile_list')!)).toEqual(['{"name":"Trader","isSelected":true}']);
  const restarted = await started(values);
  expect([restarted.categoryList, restarted.workProfileList]).toEqual([undefined, undefined]);
});

test.each([
  ['text that is not JSON', 'not json'],
  ['a record with a wrong type', '{"id":"42","token":"t"}'],
  ['a JSON array', '[]'],
])('a stored user that is %s counts as nobody signed in', async (_case, stored) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const session = await started(new Map([['login_info', stored], ['subscribed', '1']]));
  expect(session.getLoginInfo()).toBeUndefined();
  expect(session.isSubscribed).toBe(1);
  expect(console.warn).toHaveBeenCalledTimes(1);
  expect(String((console.warn as jest.Mock).mock.calls[0][0])).not.toContain(stored);
});

test('writing before loadSavedData is an error', () => {
  const session = new SharedPreferencesHelper(createMemoryStorage());
  expect(() => session.setLanguage('English')).toThrow('before loadSavedData');
});
