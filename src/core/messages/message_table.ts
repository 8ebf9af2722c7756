/** A fixed text, or a builder that takes the accessor's arguments in order. */
export type MessageEntry = string | ((...args: never[]) => string);

/** One language's table: its locale name and the message of each key it holds. */
export interface LocaleMessages {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageEntry>>;
}
