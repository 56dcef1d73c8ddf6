/** The chat room's messages as the API sees them: whether one exists, and whose it is. */
export interface ChatMessages {
  /** The writer's user id ("userId", decimal) of the room's message with this id, if there is one. */
  authorOf(messageId: string): Promise<string | undefined>;
}

/** The room's messages live under this path in both stores. */
export const ROOM_MESSAGES = ['groups', 'Kemra-Hub', 'messages'] as const;
