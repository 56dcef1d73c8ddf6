export interface OutgoingPush {
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
  /** The device's registration token; absent: every device. */
  token?: string;
}

/** Push messaging as the API sees it. */
export interface PushSender {
  /**
   * Undefined when no device holds the given token. `delivered`: the devices FCM took it for; on
   * the local stand-in, those connected to this instance (the others get it through the feed).
   */
  send(message: OutgoingPush): Promise<{ messageId: string; delivered: number } | undefined>;
}
