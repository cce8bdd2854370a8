/** Event-record status of the analytics SDK: 1 means recorded. */
export type SendStatus = number;

export const SEND_STATUS_RECORDED: SendStatus = 1;

/** The single door for usage events. */
export interface Analytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<SendStatus>;
}
