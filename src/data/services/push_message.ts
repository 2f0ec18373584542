/** A push message in the plain map form the rest of the app reads (and the inbox stores). */
export type PushMessage = {
  messageId?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: Record<string, string>;
};
