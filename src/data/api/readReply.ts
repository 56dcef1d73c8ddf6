import { ParseError } from '../model/parse';
import { FetchDataException } from './appException';
import type { KeptAnswer } from './keptReplies';

/**
 * A reply read into its record, with the time it was kept when it came from the device. Undefined
 * when no request was sent, the connection failed, or the reply does not parse: the holder then
 * shows the no-answer message.
 */
export async function readReply<M>(
  answer: Promise<KeptAnswer | undefined>,
  parse: (json: unknown) => M,
): Promise<{ model: M; keptAt: number | undefined } | undefined> {
  try {
    const reply = await answer;
    return reply && { model: parse(reply.json), keptAt: reply.keptAt };
  } catch (error) {
    if (error instanceof ParseError || error instanceof FetchDataException) return undefined;
    throw error;
  }
}

/** A reply of the network only, as a kept read gives it. */
export async function fresh(reply: Promise<unknown>): Promise<KeptAnswer | undefined> {
  const json = await reply;
  return json === undefined ? undefined : { json, keptAt: undefined };
}
