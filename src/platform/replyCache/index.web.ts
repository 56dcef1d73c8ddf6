import { indexedDbReplyCache } from './indexedDb';

export const replyCache = indexedDbReplyCache('kemra-replies');
