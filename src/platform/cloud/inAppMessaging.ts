/** In-app cloud messages: held back during start-up, allowed again on the home page. */
export interface InAppMessaging {
  setMessagesSuppressed(suppressed: boolean): Promise<void>;
  readonly messagesSuppressed: boolean;
}
