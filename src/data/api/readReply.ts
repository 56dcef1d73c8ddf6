import { ParseError } from '../model/parse';
import { FetchDataException } from './appException';

/**
 * A typed call's reply, or undefined when no request was sent, the connection failed, or the
 * reply does not parse: the holder then shows the no-answer message.
 */
export async function readReply<T>(reply: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await reply;
  } catch (error) {
    if (error instanceof ParseError || error instanceof FetchDataException) return undefined;
    throw error;
  }
}
